import { StyleSheet, View } from 'react-native';

import type { NotificationItem } from '@velmora/contract/records';
import { Card, colors, Divider, Icon, IconBadge, Pill, spacing, Text } from '../../ui';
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
  pictureOpen: boolean;
  /** The instant the age is measured against: the time of the latest redraw. */
  now: Date;
  onTogglePicture: () => void;
}

export function NotificationCard({
  item,
  pictureUri,
  pictureOpen,
  now,
  onTogglePicture,
}: NotificationCardProps) {
  const title = notificationTitle(item.title);
  const text = notificationText(item.description);
  return (
    <Card style={styles.card}>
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
        <Text variant="caption">{formatFullDate(item.created_at)}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
