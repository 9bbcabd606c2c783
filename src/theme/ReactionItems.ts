export type ReactionItem = {
  id: number;
  /** What the reaction popup shows; entry 0 (no reaction) has none. */
  emoji?: string;
  /** The text sent to the backend and stored on a post. */
  emoji_code: string;
};

export const ReactionItems: readonly ReactionItem[] = [
  // Sent to take a reaction back.
  { id: 0, emoji_code: '\u{1F90D}' },
  { id: 1, emoji: '\u{1F525}', emoji_code: '\u{1F525}' },
  { id: 2, emoji: '\u{1F4AF}', emoji_code: '\u{1F4AF}' },
  // The stored code carries the light skin tone; the shown emoji does not.
  { id: 3, emoji: '\u{1F44B}', emoji_code: '\u{1F44B}\u{1F3FB}' },
  { id: 4, emoji: '\u{1F44D}', emoji_code: '\u{1F44D}' },
  // A bare U+2764, no variation selector: the backend stores it that way.
  { id: 5, emoji: '\u{2764}', emoji_code: '\u{2764}' },
  { id: 6, emoji: '\u{1F602}', emoji_code: '\u{1F602}' },
  { id: 7, emoji: '\u{1F97A}', emoji_code: '\u{1F97A}' },
];

/** The reaction whose stored code is exactly `code`; the shown emoji is not matched. */
export function reactionForCode(code: string | null | undefined): ReactionItem | undefined {
  if (typeof code !== 'string') return undefined;
  return ReactionItems.find((item) => item.emoji_code === code);
}
