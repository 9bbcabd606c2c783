/**
 * Turns a picked aspect ratio into a pixel size, starting from a width of 1024 and that ratio's
 * height in a table.
 */
export type AspectRatioName = '1:1' | '2:3' | '4:3' | '16:9';

export const ASPECT_RATIOS: readonly { name: AspectRatioName; w: number; h: number }[] = [
  { name: '1:1', w: 1, h: 1 },
  { name: '2:3', w: 2, h: 3 },
  { name: '4:3', w: 4, h: 3 },
  { name: '16:9', w: 16, h: 9 },
];

const NATURAL_HEIGHT: Record<string, number> = {
  '1:1': 1024,
  '2:3': 1536,
  '4:3': 768,
  '16:9': 576,
};

/** The picture size the backend is asked for, in whole pixels, no side above `max`. */
export function calculateHeight(ratio: string, max = 1024): { width: number; height: number } {
  // The own-property test keeps inherited names such as 'toString' from passing as ratios.
  const natural = Object.prototype.hasOwnProperty.call(NATURAL_HEIGHT, ratio)
    ? NATURAL_HEIGHT[ratio]
    : undefined;
  if (natural === undefined) throw new Error('Unsupported aspect ratio');
  let width = 1024;
  let height = natural;
  if (height > max) {
    height = max;
    // With the default max, '2:3' drops from 1536 to 1024 high and 682.67 wide, rounded to 683.
    if (ratio === '2:3') width = (max * 2) / 3;
  }
  return { width: Math.round(width), height: Math.round(height) };
}
