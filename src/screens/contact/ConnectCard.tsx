/*
 * Draws three link tiles, taking the shown domain and handle from the build settings and handing
 * each press to an opener from contactLinks. The openers read their targets from other fields of
 * the same settings, so a shown text and the address behind it have to be changed together.
 */
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { Card, colors, SectionTitle, spacing, Text } from '../../ui';
import { instagramDescription } from './contact.logic';
import { openInstagram, openLinkedIn, openWebsite } from './contactLinks';
import { SocialCard } from './SocialCard';

const { websiteDomain, instagramHandle } = buildSettings.contact;

/** "Connect With Us": the firm's website and social pages. */
export function ConnectCard() {
  return (
    <Card style={styles.card}>
      <SectionTitle title="Connect With Us" icon="share-social-outline" iconColor={colors.pink} />
      <Text variant="label" align="center" style={styles.italic}>
        Follow us for updates, offers, and insights
      </Text>
      <View style={styles.links}>
        <SocialCard
          icon="globe-outline"
          label="Official Website"
          description={websiteDomain}
          color={colors.accentBlue}
          onPress={openWebsite}
        />
        <SocialCard
          icon="logo-instagram"
          label="Instagram"
          description={instagramDescription(instagramHandle)}
          color={colors.pink}
          onPress={openInstagram}
        />
        <SocialCard
          icon="logo-linkedin"
          label="LinkedIn"
          description="Company Profile"
          color={colors.accentBlueDark}
          onPress={openLinkedIn}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  italic: { fontStyle: 'italic' },
  links: { gap: spacing.sm + 2 },
});
