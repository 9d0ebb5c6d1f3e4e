/*
 * Draws one notification as a card with icon, title, age, text, an optional picture and a footer
 * with the full date. The card holds no state of its own: whether the picture is open and what
 * time it is come in as props, and presses go back out through callbacks. Passing `onOpenRequest`
 * turns the whole card into a button; without it the card is a plain surface.
 */
import { StyleSheet, View } from 'react-native';

import type { NotificationItem } from '@velmora/contract/records';
import {
  Card,
  cardStyle,
  colors,
  Divider,
  Icon,
  IconBadge,
  Pill,
  PressableScale,
  spacing,
  Text,
} from '../../ui';
import {
  formatDate,
  formatFullDate,
  getNotificationIcon,
  notificationText,
  notificationTitle,
} from './notifications.logic';
import { NotificationPicture } from './NotificationPicture';
import { PictureToggle } from './PictureToggle';

interface NotificationCardProps {
  item: NotificationItem;
  /** The picture's full address, when the item has one. */
  pictureUri: string | null;
  /**
   * Has no effect while `pictureUri` is null, since toggle and picture both need an address.
   */
  pictureOpen: boolean;
  /** The instant the age is measured against: the time of the latest redraw. */
  now: Date;
  /**
   * The card only reports the press; the owner changes `pictureOpen`, which lets it keep one
   * picture open across the whole list.
   */
  onTogglePicture: () => void;
  /** Only for a notice about one of the client's requests: opens its thread. */
  onOpenRequest?: () => void;
}

export function NotificationCard({
  item,
  pictureUri,
  pictureOpen,
  now,
  onTogglePicture,
  onOpenRequest,
}: NotificationCardProps) {
  // Resolved once, because the heading, the toggle, the picture's label and the button's label
  // must all use the same title.
  const title = notificationTitle(item.title);
  // An empty result leaves the text row out, so no gap is spent on it.
  const text = notificationText(item.description);
  // Built once and placed in either wrapper below, so both forms of the card show the same
  // content.
  const body = (
    <>
      <View style={styles.header}>
        <IconBadge name={getNotificationIcon(item.title)} color={colors.pink} size={44} />
        <View style={styles.headerTexts}>
          <Text variant="subheading">{title}</Text>
          <Pill label={formatDate(item.created_at, now)} color={colors.grey} icon="time-outline" />
        </View>
      </View>

      {text !== '' && <Text variant="body">{text}</Text>}

      {pictureUri !== null && (
        <PictureToggle open={pictureOpen} title={title} onPress={onTogglePicture} />
      )}
      {pictureUri !== null && pictureOpen && (
        <NotificationPicture uri={pictureUri} label={`Picture: ${title}`} />
      )}

      <Divider />
      <View style={styles.footer}>
        <Icon name="calendar-outline" size={14} color={colors.textMuted} />
        <Text variant="caption" style={styles.date}>
          {formatFullDate(item.created_at)}
        </Text>
        {onOpenRequest && (
          <>
            <Text variant="caption" color={colors.accentBlue}>
              View request
            </Text>
            <Icon name="chevron-forward" size={14} color={colors.accentBlue} />
          </>
        )}
      </View>
    </>
  );
  // A notice about a request is a way into its thread as a whole.
  if (onOpenRequest) {
    // The label names the title and the action, so a screen reader announces where the press
    // leads. `cardStyle` is applied here by hand because this branch does not use `Card`.
    return (
      <PressableScale
        accessibilityLabel={`${title}. View request`}
        onPress={onOpenRequest}
        pressedScale={0.98}
        style={[cardStyle, styles.card]}
      >
        {body}
      </PressableScale>
    );
  }
  return <Card style={styles.card}>{body}</Card>;
}

/**
 * The date takes the free width of the footer, which pushes "View request" and its arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { flex: 1 },
});
