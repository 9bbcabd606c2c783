import { EMOJI_RANGES } from './emojiRanges';

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

function hasEmojiProperty(cp: number): boolean {
  let low = 0;
  let high = EMOJI_RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = EMOJI_RANGES[middle];
    if (cp < first) high = middle - 1;
    else if (cp > last) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * Whether a text holds an emoji: a code point with the Emoji property. A regional indicator
 * counts only as half of a flag: one on its own is a letter, not a flag.
 */
export function isEmotionEmoji(text: string): boolean {
  const points = Array.from(text, (c) => c.codePointAt(0) ?? 0);
  return points.some((cp, i) => {
    if (!hasEmojiProperty(cp)) return false;
    if (!isRegionalIndicator(cp)) return true;
    return isRegionalIndicator(points[i + 1] ?? 0) || isRegionalIndicator(points[i - 1] ?? 0);
  });
}
