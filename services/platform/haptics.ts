// The device's haptic feedback service, over expo-haptics.
import * as Haptics from 'expo-haptics';

export type NotificationKind = 'success' | 'warning' | 'error';
export type ImpactStrength = 'light' | 'medium';

const NOTIFICATION: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

const IMPACT: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
};

// Haptics never break an action: a refusal now or a rejection later is dropped, unlogged, and the
// caller goes on at once without waiting for the vibration.
function fireAndForget(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A missing native module throws before any promise exists.
  }
}

export function notificationFeedback(kind: NotificationKind): void {
  fireAndForget(() => Haptics.notificationAsync(NOTIFICATION[kind]));
}

export function impactFeedback(strength: ImpactStrength): void {
  fireAndForget(() => Haptics.impactAsync(IMPACT[strength]));
}
