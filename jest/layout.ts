import { View } from 'react-native';

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Makes every view measure as the given box in the window: menus and drop-downs open beside
 * what they measure, and the test renderer measures nothing by itself. Undone by
 * `jest.restoreAllMocks()`.
 */
export function measureEveryViewAs(x = 16, y = 100, width = 300, height = 53) {
  return jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: MeasureCallback) => void },
      'measureInWindow',
    )
    .mockImplementation((callback: MeasureCallback) => callback(x, y, width, height));
}
