/*
 * Lays out fixed branding in two blocks, a logo row above the title lines. It takes no props and
 * holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../ui/theme';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';

/** The firm's monogram, the "CLIENT" tag, and the portal's title. */
export function LoginHeader() {
  // Only the firm's name has the header role, so a screen reader's heading navigation stops there
  // and not at the monogram or the subtitle.
  return (
    <View style={styles.header}>
      <View style={styles.logoRow}>
        <View style={styles.monogram}>
          <Text variant="title" color={colors.white} weight="800">
            VP
          </Text>
        </View>
        <View>
          <Pill label="CLIENT" color={colors.accentBlue} outline={0.4} />
        </View>
      </View>
      <View style={styles.titles}>
        <Text variant="display" accessibilityRole="header">
          Velmora Partners
        </Text>
        <Text variant="body" color={colors.textMuted}>
          Client Portal
        </Text>
      </View>
    </View>
  );
}

/**
 * Spacing comes from the gap of each container, so a block added or removed needs no margin
 * changes.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.xl },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  monogram: {
    width: 60,
    height: 60,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  titles: { gap: spacing.xs },
});
