import { useCallback } from 'react';

import { isHapticKind, playHaptic, type HapticKind } from '@/platform/haptics';

export type { HapticKind } from '@/platform/haptics';

/**
 * Gives a trigger that plays one pulse of `kind` ("heavy" by default); the trigger keeps its
 * identity while the kind stays the same. A kind the app does not know plays a selection tick.
 */
export function useHaptic(kind: HapticKind | (string & {}) = 'heavy'): () => void {
  const known: HapticKind = isHapticKind(kind) ? kind : 'selection';
  return useCallback(() => playHaptic(known), [known]);
}
