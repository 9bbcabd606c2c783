import type { InterestCategory, SubPreference } from '@/api/types';
import { sameId } from '@/store/loginSlice';

/** A chosen category with only its chosen sub-interests; order is oldest change first. */
export type SelectionEntry = InterestCategory;

export type Selection = readonly SelectionEntry[];

export function entryOf(selection: Selection, category: { id: unknown }) {
  return selection.find((entry) => sameId(entry.id, category.id));
}

const without = (selection: Selection, id: unknown) =>
  selection.filter((entry) => !sameId(entry.id, id));

/** A card press: a category not chosen comes in whole, a chosen one (whole or not) goes. */
export function toggleCategory(selection: Selection, category: InterestCategory): SelectionEntry[] {
  if (entryOf(selection, category)) return without(selection, category.id);
  return [
    ...selection,
    { id: category.id, sub_preferences: category.sub_preferences, text: category.text },
  ];
}

/** A chip press: adds or removes one sub-interest; the changed entry moves to the end. */
export function toggleSub(
  selection: Selection,
  category: InterestCategory,
  sub: SubPreference,
): SelectionEntry[] {
  const entry = entryOf(selection, category);
  if (!entry)
    return [...selection, { id: category.id, text: category.text, sub_preferences: [sub] }];
  const held = entry.sub_preferences ?? [];
  const rest = without(selection, category.id);
  if (!held.some((chosen) => sameId(chosen.id, sub.id))) {
    return [...rest, { ...entry, sub_preferences: [...held, sub] }];
  }
  const shorter = held.filter((chosen) => !sameId(chosen.id, sub.id));
  return shorter.length === 0 ? rest : [...rest, { ...entry, sub_preferences: shorter }];
}

/** Complete: the entry holds as many sub-interests as the category lists. */
export function isComplete(entry: SelectionEntry | undefined, category: InterestCategory): boolean {
  if (!entry) return false;
  return (entry.sub_preferences?.length ?? 0) === (category.sub_preferences?.length ?? 0);
}

export function holds(entry: SelectionEntry | undefined, sub: SubPreference): boolean {
  return !!entry?.sub_preferences?.some((chosen) => sameId(chosen.id, sub.id));
}
