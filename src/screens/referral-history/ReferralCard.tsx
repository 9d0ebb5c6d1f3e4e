/*
 * Draws one referral as a card with the friend's name, the date, a status badge and, for some
 * statuses, a box below. The status is turned into a look once, and that look picks the badge's
 * icon and colours as well as which box appears, if any. The entrance value comes from outside and
 * drives opacity and position together, so the card itself starts no animation.
 */
import { Animated, StyleSheet, View } from 'react-native';

import type { ReferralRecord } from '@velmora/contract/records';
import { Card, colors, Icon, Pill, radii, spacing, Text, tint } from '../../ui';
import {
  pendingText,
  referralName,
  referralStatusLook,
  referralStatusText,
  referredOnText,
} from './referralHistory.logic';

interface ReferralCardProps {
  record: ReferralRecord;
  /** 0 → 1 as the card enters. */
  entrance: Animated.Value;
  /**
   * Passed in rather than read here, so the cards of one render share the same moment; it stands
   * in for the date when a record has no `created_at`.
   */
  now: Date;
}

/** One referral: who, when, its status badge, and the reward or pending box under it. */
export function ReferralCard({ record, entrance, now }: ReferralCardProps) {
  // Look and badge text are derived separately. "Claimed" with a capital still reads CLAIMED, but
  // gets the amber pending colours and no box.
  const look = referralStatusLook(record.status);
  // The card starts 20 below its place: 0 gives 20, 0.5 gives 10 and 1 gives 0. The range is not
  // clamped, so a spring passing 1 carries the card slightly above its place before it settles.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY }] }}>
      <Card style={styles.card}>
        <View style={styles.row}>
          <Icon name="person-circle" size={40} color={colors.grey} />
          <View style={styles.texts}>
            <Text variant="subheading" numberOfLines={1}>
              {referralName(record)}
            </Text>
            <Text variant="caption">{referredOnText(record.created_at, now)}</Text>
          </View>
          <Pill
            label={referralStatusText(record.status)}
            icon={look.icon}
            color={look.color}
            fillColor={look.pillColor}
            fill={0.1}
            outline={0.3}
          />
        </View>

        {look.box === 'reward' && (
          <View style={[styles.box, boxTint(colors.green)]}>
            <Icon name="gift" size={20} color={colors.green} />
            <View style={styles.texts}>
              <Text variant="subheading" color={colors.green}>
                Reward Earned! 🎉
              </Text>
              <Text variant="label">25% OFF on your next service</Text>
            </View>
          </View>
        )}

        {look.box === 'pending' && (
          <View style={[styles.box, boxTint(colors.amber)]}>
            <Icon name="time" size={18} color={colors.amber} />
            <Text variant="label" style={styles.texts}>
              {pendingText(record)}
            </Text>
          </View>
        )}
      </Card>
    </Animated.View>
  );
}

/**
 * The border uses the same colour as the fill but stronger, 0.25 against 0.08, so the box keeps a
 * visible edge.
 */
function boxTint(color: string) {
  return { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.25) };
}

/**
 * `flex: 1` on the texts gives them the width left beside the icon and badge, so a long name is
 * cut to its one line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
});
