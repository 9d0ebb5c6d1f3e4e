/*
 * Fills the place of the notes list with a fixed message and a card of tips, taking no props.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, EmptyState, spacing, Text } from '../../ui';

/**
 * Each string is both the text shown and the React key of its line, so the tips must differ from
 * one another.
 */
const tips = [
  '• Updates from support team',
  '• Service progress reports',
  '• Important communications',
];

/** Shown in place of the list when the service has no notes yet. */
export function NotesEmptyState() {
  return (
    <EmptyState
      icon="document-text-outline"
      iconColor={colors.accentBlue}
      circled
      title="No Notes Yet"
      text="Service notes will appear here once added by the support team."
    >
      <Card style={styles.tips}>
        <Text variant="subheading">What are service notes?</Text>
        <View style={styles.lines}>
          {tips.map((tip) => (
            <Text key={tip} variant="label">
              {tip}
            </Text>
          ))}
        </View>
      </Card>
    </EmptyState>
  );
}

/**
 * Stretching gives the tips card the full width even where its parent centres its children.
 */
const styles = StyleSheet.create({
  tips: { alignSelf: 'stretch', marginTop: spacing.md, gap: spacing.sm },
  lines: { gap: spacing.xs },
});
