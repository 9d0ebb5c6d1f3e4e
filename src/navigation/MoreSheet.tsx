/*
 * Draws the More sheet from state it does not own: `sheet` supplies the visibility, the animated
 * values and `close`, while the option rows come from `moreOptions`. The backdrop and the system
 * back action call `close` directly. A row only reports its press through `onSelect` or
 * `onLogout`, and the caller closes the sheet and times what follows. The modal's own animation is
 * off because the movement comes from the animated values.
 */
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, ModalLayer, radii, spacing, Text } from '../ui';
import {
  logoutOption,
  MORE_SHEET_FOOTER,
  moreRouteOptions,
  type MoreSheetRoute,
} from './moreOptions';
import { MoreOptionRow } from './MoreOptionRow';
import type { MoreSheetControl } from './useMoreSheet';

/**
 * Neither callback is followed by a close in here, so a caller that leaves it out keeps the sheet
 * open.
 */
interface MoreSheetProps {
  /**
   * `visible` has to stay true until the closing movement is over, as the modal and its content
   * are shown by it alone.
   */
  sheet: MoreSheetControl;
  onSelect: (route: MoreSheetRoute) => void;
  /**
   * Logging out asks first, so the sheet stays open beneath the dialog until that is answered.
   */
  onLogout: () => void;
}

/**
 * The "More Options" sheet over the whole screen, the status bar included. The backdrop, the
 * system back action and every option close it. At large font sizes the sheet would outgrow a
 * small window: it then stops below the status bar and its content scrolls.
 */
export function MoreSheet({ sheet, onSelect, onLogout }: MoreSheetProps) {
  // The top inset pads the container and so bounds the sheet's height; the bottom one is added to
  // the sheet's own padding, keeping the footer clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer
      transparent
      visible={sheet.visible}
      animationType="none"
      statusBarTranslucent
      accessibilityLabel="More Options"
      onRequestClose={sheet.close}
    >
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: sheet.backdropOpacity }]}>
          <Pressable
            style={styles.backdrop}
            onPress={sheet.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="more-sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + spacing.xl },
            { opacity: sheet.sheetOpacity, transform: [{ translateY: sheet.offset }] },
          ]}
        >
          <View style={styles.handle} />
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            <Text variant="title" style={styles.title} accessibilityRole="header">
              More Options
            </Text>
            <Text variant="label" style={styles.subtitle}>
              Additional features and settings
            </Text>
            <View style={styles.options}>
              {moreRouteOptions.map((option) => (
                <MoreOptionRow
                  key={option.route}
                  option={option}
                  onPress={() => onSelect(option.route)}
                />
              ))}
              <Text variant="overline" style={styles.section}>
                Account
              </Text>
              <MoreOptionRow option={logoutOption} onPress={onLogout} danger />
            </View>
            <Text variant="caption" align="center" style={styles.footer}>
              {MORE_SHEET_FOOTER}
            </Text>
          </ScrollView>
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge; the backdrop is positioned absolutely and takes no
 * part in that layout. `maxHeight` makes a long sheet scroll, and the handle, outside the scroll
 * view, keeps its height because it may not shrink.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  sheet: {
    width: '100%',
    maxHeight: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl + 4,
    borderTopRightRadius: radii.xl + 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: colors.border,
    paddingTop: spacing.md,
  },
  content: { paddingHorizontal: spacing.xl },
  handle: {
    alignSelf: 'center',
    flexShrink: 0,
    width: 40,
    height: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.borderStrong,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 22 },
  subtitle: { marginTop: 2 },
  options: { marginTop: spacing.xl, gap: spacing.md },
  section: { marginTop: spacing.sm },
  footer: { marginTop: spacing.xl, color: colors.textMuted },
});
