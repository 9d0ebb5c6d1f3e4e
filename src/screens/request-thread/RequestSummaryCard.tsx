/*
 * Draws the client's own request as a card: type and sending date at the top left, state at the
 * right, the full description below. Type and state are turned into label, icon and colour by
 * shared look helpers.
 */
import { StyleSheet, View } from 'react-native';

import { shownText } from '@velmora/domain/wireText';
import type { ClientRequest } from '@velmora/contract/requests';
import {
  Card,
  colors,
  Icon,
  IconBadge,
  Pill,
  requestStateLook,
  requestTypeLook,
  spacing,
  Text,
} from '../../ui';
import { formatServiceDate, INVALID_DATE_TEXT, isGiven, parseDate } from '@velmora/domain/dates';

/** What the client sent, in full, with where it stands. */
export function RequestSummaryCard({ request }: { request: ClientRequest }) {
  const type = requestTypeLook(request.type);
  const state = requestStateLook(request.state);
  // The date is parsed only when there is one; a request without it still shows "Sent", followed
  // by the invalid-date text.
  const sent = isGiven(request.created_at)
    ? formatServiceDate(parseDate(request.created_at))
    : INVALID_DATE_TEXT;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconBadge name={type.icon} color={type.color} size={44} />
        <View style={styles.texts}>
          <Text variant="subheading">{type.label}</Text>
          <View style={styles.date}>
            <Icon name="calendar-outline" size={13} color={colors.textMuted} />
            <Text variant="caption">{`Sent ${sent}`}</Text>
          </View>
        </View>
        <Pill label={state.label} icon={state.icon} color={state.color} outline={0.3} />
      </View>
      <Text variant="body" selectable>
        {shownText(request.description)}
      </Text>
    </Card>
  );
}

/**
 * The flexible middle column fills the free width, which keeps the state pill at the right edge
 * however short the type label is.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
