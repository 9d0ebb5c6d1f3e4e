/*
 * Draws the first alert of a queue that lives in alert.web; the state here is only the latest list
 * handed over by the subscription. A press does not change that state: it goes to dismissAlert
 * with the alert's id, and the dialog changes once the subscription delivers a list with another
 * head.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissAlert, subscribeToAlerts } from './alert.web';
import type { AlertButton, AlertRequest } from './alertTypes';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';

/** Shows the queued alert dialogs of the web build, one at a time, as an in-app modal. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // Subscribes once per mount; whatever subscribeToAlerts returns becomes the effect's cleanup on
  // unmount.
  useEffect(() => subscribeToAlerts(setQueue), []);
  const current = queue[0];
  // An empty queue has no first entry, so nothing is drawn. The hooks must stay above this return
  // to run on every render.
  if (!current) return null;

  // Undefined when no button has the cancel style: a close request on an alert with only "OK" then
  // calls dismissAlert with the id and no button.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const press = (button?: AlertButton) => dismissAlert(current.id, button);

  return (
    // The modal layer is the dialog (named by the title); its content is read out at once.
    <ModalLayer
      transparent
      visible
      animationType="fade"
      onRequestClose={() => press(cancel)}
      accessibilityLabel={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          <Text variant="heading">{current.title}</Text>
          {current.message !== undefined && current.message !== '' && (
            <Text variant="body" style={styles.message}>
              {current.message}
            </Text>
          )}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  variant="subheading"
                  color={
                    button.style === 'destructive'
                      ? colors.red
                      : button.style === 'cancel'
                        ? colors.textMuted
                        : colors.accentBlue
                  }
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The dialog fills the width left inside the backdrop's padding, up to 340, so it stays narrow in
 * a wide window.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2, 6, 23, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  message: { color: colors.textSecondary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.surfacePressed },
});
