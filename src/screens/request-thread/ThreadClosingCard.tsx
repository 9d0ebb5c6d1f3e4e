/*
 * Draws the closing note with a button for each way to answer, and leaves the navigation to the
 * screen through two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Card, colors, Icon, spacing, Text } from '../../ui';
import { CLOSING_NOTE } from './requestThread.logic';

interface ThreadClosingCardProps {
  onContact: () => void;
  onNewRequest: () => void;
}

/** The end of every thread: the two ways a client answers the firm. */
export function ThreadClosingCard({ onContact, onNewRequest }: ThreadClosingCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Icon name="information-circle-outline" size={20} color={colors.amber} />
        <Text variant="label" style={styles.text}>
          {CLOSING_NOTE}
        </Text>
      </View>
      <Button label="Contact Us" icon="call-outline" variant="tinted" onPress={onContact} />
      <Button label="Send a New Request" icon="paper-plane-outline" onPress={onNewRequest} />
    </Card>
  );
}

/**
 * The note's flex of 1 gives it the width left beside the icon, so a long text wraps within the
 * row instead of running past the card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1 },
});
