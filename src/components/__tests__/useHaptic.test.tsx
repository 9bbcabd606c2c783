/*
 * Checks that the haptics hook turns a kind into the matching expo-haptics call, with the library
 * replaced by mocks. The hook hands back a trigger, which must stay the same function between
 * renders and must not pass a platform failure on to its caller.
 */
import { renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useHaptic } from '@/components/useHaptic';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const mocked = Haptics as jest.Mocked<typeof Haptics>;

beforeEach(() => jest.clearAllMocks());

describe('useHaptic', () => {
  // Without a kind the hook plays a heavy impact; a kind it does not know, such as 'wobble', falls
  // back to the selection call.
  it.each([
    ['light', 'impactAsync', 'light'],
    ['medium', 'impactAsync', 'medium'],
    ['heavy', 'impactAsync', 'heavy'],
    [undefined, 'impactAsync', 'heavy'],
    ['selection', 'selectionAsync', undefined],
    ['success', 'notificationAsync', 'success'],
    ['warning', 'notificationAsync', 'warning'],
    ['error', 'notificationAsync', 'error'],
    ['wobble', 'selectionAsync', undefined],
  ] as const)('kind %p plays %s(%p)', (kind, call, arg) => {
    const { result } = renderHook(() => useHaptic(kind));
    result.current();
    const played = mocked[call] as jest.Mock;
    expect(played).toHaveBeenCalledTimes(1);
    // Jest tells a call without arguments from one with undefined, so this proves that nothing was
    // passed.
    if (arg === undefined) expect(played).toHaveBeenCalledWith();
    else expect(played).toHaveBeenCalledWith(arg);
  });

  it('keeps the same trigger across renders', () => {
    const { result, rerender } = renderHook(() => useHaptic());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  it('swallows a platform that cannot play haptics', async () => {
    mocked.impactAsync.mockRejectedValueOnce(new Error('unavailable'));
    const { result } = renderHook(() => useHaptic('heavy'));
    expect(() => result.current()).not.toThrow();
    // The rejection is handled only after the trigger has returned; this tick gives it a chance to
    // run within the test.
    await Promise.resolve();
  });
});
