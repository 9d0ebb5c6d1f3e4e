import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radii, tint } from './theme';

/**
 * A small rounded count, such as the number of items that pass a filter: a badge in the given
 * colour with the number in light text (small coloured figures on a tint of their own colour
 * are too faint to read).
 */
export function CountBadge({
  count,
  color = colors.accentBlue,
}: {
  count: number;
  color?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.3) }]}>
      <Text variant="caption" color={colors.text} weight="700">
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 24,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: radii.pill,
    alignItems: 'center',
  },
});
