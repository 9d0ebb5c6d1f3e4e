/*
 * Centres an icon on a filled circle or rounded square whose radius and default icon size both
 * scale with the badge.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { tint } from './theme';

interface IconBadgeProps {
  name: IconName;
  color: string;
  size?: number;
  /**
   * Half of `size`, rounded, when left out: a badge of 52 gets an icon of 26.
   */
  iconSize?: number;
  /** Opacity of the fill; the icon keeps its full colour. */
  fill?: number;
  /** Rounded square instead of a circle. */
  square?: boolean;
  /**
   * Fills with `color` at full strength and ignores `fill`. The icon defaults to that same colour,
   * so pass `iconColor` too or it will not show.
   */
  solid?: boolean;
  iconColor?: string;
  /**
   * Merged last, so it can override the computed size, radius and fill.
   */
  style?: StyleProp<ViewStyle>;
}

export function IconBadge({
  name,
  color,
  size = 40,
  iconSize,
  fill = 0.15,
  square = false,
  solid = false,
  iconColor,
  style,
}: IconBadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: square ? size * 0.28 : size / 2,
          backgroundColor: solid ? color : tint(color, fill),
        },
        style,
      ]}
    >
      <Icon name={name} size={iconSize ?? Math.round(size * 0.5)} color={iconColor ?? color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
