import { useCallback, useState } from 'react';

import type { InterestCategory, SubPreference } from '@/api/types';
import { toggleCategory, toggleSub, type Selection, type SelectionEntry } from './selection';

/** A working selection with stable toggles, so a press re-renders only the card it changed. */
export function useInterestSelection(initial: () => SelectionEntry[]) {
  const [selection, setSelection] = useState<Selection>(initial);
  const onToggleCategory = useCallback(
    (category: InterestCategory) => setSelection((was) => toggleCategory(was, category)),
    [],
  );
  const onToggleSub = useCallback(
    (category: InterestCategory, sub: SubPreference) =>
      setSelection((was) => toggleSub(was, category, sub)),
    [],
  );
  return { selection, setSelection, onToggleCategory, onToggleSub };
}
