/*
 * Explains the referral scheme as a fixed list of steps, each drawn as a row of icon, title and
 * text. The content is constant, so the card takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, IconBadge, spacing, Text, type IconName } from '../../ui';

/**
 * Array order is the order on screen. Titles also serve as React keys, so they must differ from
 * one another.
 */
const steps: readonly { icon: IconName; color: string; title: string; text: string }[] = [
  {
    icon: 'person-add',
    color: colors.accentBlue,
    title: 'Invite colleagues',
    text: 'Share your referral code with colleagues',
  },
  {
    icon: 'checkmark-circle',
    color: colors.green,
    title: 'They Sign Up',
    text: 'Your friend signs up using your same mobile number',
  },
  {
    icon: 'gift',
    color: colors.pink,
    title: 'Earn Rewards',
    text: 'Get 25% OFF when they successfully claim a service as well as they also get 25% OFF!',
  },
];

export function HowItWorksCard() {
  return (
    <Card style={styles.card}>
      {steps.map((step) => (
        <View key={step.title} style={styles.row}>
          <IconBadge name={step.icon} color={step.color} size={40} />
          <View style={styles.texts}>
            <Text variant="subheading">{step.title}</Text>
            <Text variant="label">{step.text}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * With flex: 1 the texts take the width left beside the icon, so the long reward sentence wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
