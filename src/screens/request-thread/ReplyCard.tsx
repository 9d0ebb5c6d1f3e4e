/*
 * Draws one reply as a card, with author and time above the text. The author and time come from
 * the thread's logic helpers and the body goes through shownText, so the wording of odd values is
 * decided there and not here.
 */
import { StyleSheet, View } from 'react-native';

import { shownText } from '@velmora/domain/wireText';
import type { RequestReply } from '@velmora/contract/requests';
import { Card, colors, IconBadge, spacing, Text } from '../../ui';
import { replyAuthor, replyTime } from './requestThread.logic';

/** One answer of the firm, signed by the staff member who wrote it. */
export function ReplyCard({ reply }: { reply: RequestReply }) {
  const author = replyAuthor(reply);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconBadge name="person-circle-outline" color={colors.accentBlue} size={36} />
        <View style={styles.texts}>
          <Text variant="subheading">{author}</Text>
          <Text variant="caption">{`Velmora • ${replyTime(reply)}`}</Text>
        </View>
      </View>
      <Text variant="body" selectable>
        {shownText(reply.text)}
      </Text>
    </Card>
  );
}

/**
 * The flexible text column takes the width left beside the badge, so a long author name wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
