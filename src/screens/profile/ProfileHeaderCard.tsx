/*
 * Draws the card at the top of the profile: an avatar circle, a status pill laid over its lower
 * edge, then name, e-mail and mobile. The card keeps no state; the profile, the ready-made status
 * view and the animated scale come in as props. The texts pass through `shownText`, so a missing
 * value leaves an empty line instead of removing the row.
 */
import { Animated, StyleSheet, View } from 'react-native';

import type { ClientProfile } from '@velmora/contract/records';
import { Card, colors, Icon, Pill, spacing, Text, tint } from '../../ui';
import { shownText, type AccountStatusView } from './profile.logic';

/**
 * The circle comes from a radius of half this size, 96 / 2 = 48, so width, height and radius have
 * to change together.
 */
const AVATAR_SIZE = 96;
/** How far the status pill reaches up over the avatar's lower edge. */
const PILL_OVERLAP = 14;

interface ProfileHeaderCardProps {
  profile: ClientProfile;
  /**
   * Worked out once by the caller and also given to the status box, so the pill and the box cannot
   * disagree on wording or colour.
   */
  status: AccountStatusView;
  /** The card grows into place from a little smaller. */
  scale: Animated.Value;
}

export function ProfileHeaderCard({ profile, status, scale }: ProfileHeaderCardProps) {
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="profile-header-card">
      <Card style={styles.card}>
        <View style={styles.avatar}>
          <Icon name="person" size={48} color={colors.accentBlue} />
        </View>
        <View
          style={styles.pill}
          testID="status-pill"
          accessible
          accessibilityLabel={`Account ${status.pillLabel}`}
        >
          <Pill
            label={status.pillLabel}
            color={status.color}
            dot
            fillColor={colors.surfaceRaised}
            fill={1}
          />
        </View>
        <Text variant="title" align="center" style={styles.name}>
          {shownText(profile.name)}
        </Text>
        <Text variant="body" align="center" style={styles.wide}>
          {shownText(profile.email)}
        </Text>
        <Text variant="label" align="center">
          {shownText(profile.mobile)}
        </Text>
      </Card>
    </Animated.View>
  );
}

/**
 * The negative top margin pulls the pill 14 up into the avatar's 96, and as the later sibling it
 * is painted over the circle.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xxl },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accentBlue, 0.15),
    borderWidth: 2,
    borderColor: tint(colors.accentBlue, 0.4),
  },
  pill: { marginTop: -PILL_OVERLAP, marginBottom: spacing.sm },
  name: { marginTop: spacing.xs },
  // The card's full width, so that a long address wraps rather than running past the edge
  // at large font sizes.
  wide: { alignSelf: 'stretch' },
});
