/*
 * Draws a fixed block of monogram, name and tagline, with no props and no state.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, spacing, Text } from '../../ui';

/** Who the firm is: the "V" monogram, its name and tagline. */
export function ContactHeaderCard() {
  // The accessible view makes the monogram one image with a spoken label, so a screen reader does
  // not read out a lone "V".
  return (
    <Card style={styles.card}>
      <View
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velmora logo"
      >
        <Text variant="display" color={colors.white}>
          V
        </Text>
      </View>
      <Text variant="title" align="center">
        Velmora Official
      </Text>
      <Text variant="label" align="center">
        Digital Solutions • Growth • Reliability
      </Text>
    </Card>
  );
}

/**
 * The radius is half of the 72 pt side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
    marginBottom: spacing.xs,
  },
});
