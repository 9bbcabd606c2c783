import { useCallback, useMemo, useState } from 'react';

import type { InterestCategory, SubPreference } from '@/api/types';
import { toggleCategory, toggleSub, type Selection, type SelectionEntry } from './selection';

/** The list key of a category card. */
export const categoryKey = (category: InterestCategory) => String(category.id);

/**
 * A working selection with stable toggles, so a press re-renders only the card it changed.
 * `entries` holds each selected category's entry under its card's key.
 */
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
  const entries = useMemo(
    () => new Map(selection.map((entry) => [String(entry.id), entry])),
    [selection],
  );
  return { selection, setSelection, entries, onToggleCategory, onToggleSub };
}
