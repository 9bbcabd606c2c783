import { act } from '@testing-library/react-native';

/** Lets the stood-in backend answer without moving the (fake) clock. */
export async function replies(): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Moves the fake clock, then lets the replies that this released arrive. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await replies();
}

/** One frame of the fake clock: a list draws the rest of its first page a frame after the first rows. */
export async function nextFrame(): Promise<void> {
  await advance(16);
}
