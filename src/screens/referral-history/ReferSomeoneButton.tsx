import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors, Icon, PressableScale, radii, spacing, Text, tint } from '../../ui';

/** How far the bar floats above the tab bar's top edge, and its height. */
export const REFER_BUTTON_GAP = 36;
export const REFER_BUTTON_HEIGHT = 60;

/** Where the bar's bottom edge sits, measured from the bottom of the screen. */
export function referButtonBottom(tabBarHeight: number): number {
  return tabBarHeight + REFER_BUTTON_GAP;
}

/** The floating bar that leads to the referral form; it stays put over the scrolling list. */
export function ReferSomeoneButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  return (
    <View testID="refer-someone" style={[styles.anchor, { bottom }]} pointerEvents="box-none">
      <PressableScale onPress={onPress} accessibilityLabel="Refer Someone">
        <LinearGradient
          colors={[colors.accentBlue, colors.accentBlueDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bar}
        >
          <View style={styles.left}>
            <Icon name="person-add" size={20} color={colors.white} />
            <Text variant="subheading" color={colors.white} weight="700">
              Refer Someone
            </Text>
          </View>
          <View style={styles.arrow}>
            <Icon name="arrow-forward" size={18} color={colors.white} />
          </View>
        </LinearGradient>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 20, right: 20 },
  bar: {
    height: REFER_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.white, 0.2),
  },
});
