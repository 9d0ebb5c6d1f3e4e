import * as Haptics from 'expo-haptics';

// Vibration is a nicety: a device without it, or the web, must never see an error from it.
function quietly(run: () => Promise<void>): void {
  run().catch(() => undefined);
}

export const haptics = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  light: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  success: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
