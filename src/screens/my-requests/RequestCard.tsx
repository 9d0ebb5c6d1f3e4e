/*
 * Draws one request as a card and reports a press with the request's id. Type, state, date and
 * reply count are each worked out once, then used both in the visible parts and in the one label a
 * screen reader reads out. The exported component is memoised, so it relies on the list passing
 * the same onOpen between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordId } from '@velmora/contract/records';
import type { ClientRequest } from '@velmora/contract/requests';
import {
  cardStyle,
  colors,
  Divider,
  Icon,
  IconBadge,
  Pill,
  PressableScale,
  requestStateLook,
  requestTypeLook,
  spacing,
  Text,
} from '../../ui';
import { descriptionPreview, replyCountText, sentDate } from './myRequests.logic';

interface RequestCardProps {
  request: ClientRequest;
  /**
   * Gets the id alone, and is not called for a request without one.
   */
  onOpen: (requestId: RecordId) => void;
}

/** One request: its kind, state, the start of its text, when it was sent, how many replies. */
function RequestCardView({ request, onOpen }: RequestCardProps) {
  const type = requestTypeLook(request.type);
  const state = requestStateLook(request.state);
  // The raw count can go in as it is: a missing, negative or fractional one reads "No replies
  // yet".
  const replies = replyCountText(request.reply_count);
  const date = sentDate(request);
  // A const keeps the check for undefined valid inside the press handler. A request without an id
  // is still shown, but its card is disabled.
  const id = request.id;
  return (
    <PressableScale
      accessibilityLabel={`${type.label}, ${state.label}, sent ${date}, ${replies}. Open thread`}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      disabled={id === undefined}
      style={styles.card}
    >
      <View style={styles.top}>
        <IconBadge name={type.icon} color={type.color} size={40} />
        <Text variant="subheading" style={styles.title} numberOfLines={1}>
          {type.label}
        </Text>
        <Pill label={state.label} icon={state.icon} color={state.color} outline={0.3} />
      </View>
      <Text variant="body" numberOfLines={3}>
        {descriptionPreview(request.description)}
      </Text>
      <Divider />
      <View style={styles.footer}>
        <View style={styles.meta}>
          <Icon name="calendar-outline" size={14} color={colors.textMuted} />
          <Text variant="caption">{date}</Text>
        </View>
        <View style={styles.meta}>
          <Icon name="chatbubble-outline" size={14} color={colors.textMuted} />
          <Text variant="caption">{replies}</Text>
        </View>
        <Icon name="chevron-forward" size={16} color={colors.textDim} />
      </View>
    </PressableScale>
  );
}

/**
 * Props are compared by reference, so a request object replaced by a reload draws its card again
 * even when its content is equal.
 */
export const RequestCard = memo(RequestCardView);

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  meta: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
