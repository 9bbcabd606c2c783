import * as Haptics from 'expo-haptics';

export type HapticKind =
  'light' | 'medium' | 'heavy' | 'selection' | 'success' | 'warning' | 'error';

export const HAPTIC_KINDS: readonly HapticKind[] = [
  'light',
  'medium',
  'heavy',
  'selection',
  'success',
  'warning',
  'error',
];

export function isHapticKind(kind: unknown): kind is HapticKind {
  return typeof kind === 'string' && (HAPTIC_KINDS as readonly string[]).includes(kind);
}

// On Android expo-haptics drives the vibrator, so the pulse plays whatever the system's touch
// feedback setting says, and devices without a haptic engine still get a short vibration.
function start(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'selection':
      return Haptics.selectionAsync();
    case 'success':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'warning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'error':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  }
}

/** Plays one pulse; where the platform has none it quietly plays nothing. */
export function playHaptic(kind: HapticKind): void {
  try {
    start(kind).catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}
