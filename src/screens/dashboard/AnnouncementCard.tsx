/*
 * Draws one announcement as a gradient card that is a single link, built wholly from the
 * announcement it is given. A press joins the website's base link and the announcement's path and
 * passes the result to openLinkQuietly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import {
  Icon,
  IconBadge,
  PressableScale,
  Text,
  colors,
  openLinkQuietly,
  radii,
  spacing,
} from '../../ui';
import type { Announcement } from './announcements';

/**
 * A fixed width, so cards in the row are equally wide whatever their texts.
 */
export const ANNOUNCEMENT_WIDTH = 280;

/** One card of the sideways row; opens its page of the firm's website (failures are ignored). */
export function AnnouncementCard({ announcement }: { announcement: Announcement }) {
  // The path is appended as it stands, so it has to bring its own leading slash, as in
  // "/pricing.php".
  const { title, text, icon, path, gradient } = announcement;
  return (
    <PressableScale
      accessibilityRole="link"
      accessibilityLabel={`${title}. Learn more`}
      onPress={() => openLinkQuietly(`${buildSettings.websiteLink}${path}`)}
      style={styles.card}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <IconBadge name={icon} color={colors.white} size={44} fill={0.2} />
        <Text variant="heading" color={colors.white} numberOfLines={1}>
          {title}
        </Text>
        <Text variant="label" color={colors.white} numberOfLines={3} style={styles.text}>
          {text}
        </Text>
        <View style={styles.more}>
          <Text variant="label" color={colors.white} weight="700">
            Learn more
          </Text>
          <Icon name="arrow-forward" size={16} color={colors.white} />
        </View>
      </LinearGradient>
    </PressableScale>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners. The text grows into the height
 * left over from the 190 pt minimum, which keeps "Learn more" at the bottom when the text is
 * short.
 */
const styles = StyleSheet.create({
  card: { width: ANNOUNCEMENT_WIDTH, borderRadius: radii.lg, overflow: 'hidden' },
  gradient: { padding: spacing.lg, gap: spacing.sm, minHeight: 190 },
  text: { opacity: 0.9, lineHeight: 19, flexGrow: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
