import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * `value` while the screen is in front; while another screen covers it, the value it had when it
 * was last in front. What nobody can see is then not drawn again until the screen is back.
 */
export function useHeldWhileCovered<T>(value: T): T {
  const focused = useIsFocused();
  const [held, setHeld] = useState(value);
  if (focused && held !== value) setHeld(value);
  return focused ? value : held;
}
