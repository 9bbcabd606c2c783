import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The input bar's distance from the bottom while the keyboard is down. */
export const BAR_LIFT = 130;
/** Kept between the keyboard and the bar. */
export const KEYBOARD_GAP = 30;

export interface BarLift {
  /** The bar lift: the keyboard's height plus the gap while it shows, else {@link BAR_LIFT}. */
  lift: number;
  keyboardShown: boolean;
  /** Where the bar stands from the bottom on this platform. */
  bottom: number;
}

/**
 * iOS lays the screen out under the keyboard, so the bar rides on the lift; Android (and the
 * web, which follows it) shrinks the window instead, so the bar stays just above the keyboard.
 * The lift counts from the window's bottom; while the keyboard is down our tab bar already
 * takes `below` of it under the screen, so only the rest is left to the screen.
 */
export function barBottom(
  os: typeof Platform.OS,
  keyboardShown: boolean,
  lift: number,
  below = 0,
): number {
  if (!keyboardShown) return Math.max(KEYBOARD_GAP, lift - below);
  return os === 'ios' ? lift : KEYBOARD_GAP;
}

/** Follows the keyboard; `onShow` runs whenever it comes up. */
export function useBarLift(onShow?: () => void, below = 0): BarLift {
  const [state, setState] = useState({ lift: BAR_LIFT, keyboardShown: false });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      onShow?.();
      const height = event?.endCoordinates?.height ?? 0;
      setState({ lift: height + KEYBOARD_GAP, keyboardShown: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      setState({ lift: BAR_LIFT, keyboardShown: false }),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onShow]);
  return { ...state, bottom: barBottom(Platform.OS, state.keyboardShown, state.lift, below) };
}
