/*
 * Greets the client by name in a card that scales as a whole. The scale arrives as an
 * Animated.Value, so the animation moves the card without new props or a new render, and memo
 * redraws it only for another greeting, name or value object.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Card, IconBadge, Text, colors, spacing } from '../../ui';

interface WelcomeCardProps {
  /**
   * Comes without its comma, which the card adds: "Good Morning" is shown as "Good Morning,".
   */
  greeting: string;
  name: string;
  /** Grows from 0.9 to 1 with the entrance. */
  scale: Animated.Value;
}

export const WelcomeCard = memo(function WelcomeCard({ greeting, name, scale }: WelcomeCardProps) {
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Card style={styles.card}>
        <IconBadge name="person-circle" color={colors.accentBlue} size={56} iconSize={34} />
        <View style={styles.texts}>
          <Text variant="label">{`${greeting},`}</Text>
          <Text variant="title" numberOfLines={1}>
            {name}
          </Text>
          <Text variant="label">Here&apos;s your service overview</Text>
        </View>
      </Card>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: 2 },
});
