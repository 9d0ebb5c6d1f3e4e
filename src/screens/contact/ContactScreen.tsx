/*
 * Lays out the contact page as one scrolling column below a page header: the firm, three quick
 * actions, then hours, services and links. The cards fetch their own content; the screen passes
 * down just the quick actions' handlers and a badge width computed when the module loads. All of
 * the column sits in one animated view, so it enters as a single piece.
 */
import { useEffect } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { colors, PageHeader, Screen, ScreenScroll, spacing, useEntrance } from '../../ui';
import { BusinessTimingsCard } from './BusinessTimingsCard';
import { ConnectCard } from './ConnectCard';
import { ContactHeaderCard } from './ContactHeaderCard';
import { serviceBadgeWidth } from './contact.logic';
import { openEmail, openMaps, openPhone } from './contactLinks';
import { OurServicesCard } from './OurServicesCard';
import { QuickAction } from './QuickAction';

// Measured once, when the app starts.
const badgeWidth = serviceBadgeWidth(Dimensions.get('window').width);

export function ContactScreen() {
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const { start } = entrance;
  // Plays the entrance after the first draw, and again if start ever changes identity. The arrow
  // hands start's return value to React as the effect's cleanup, so start must return a function
  // or nothing.
  useEffect(() => start(), [start]);

  return (
    <Screen>
      <PageHeader title="Contact Us" subtitle="Get in touch with our team" />
      <ScreenScroll>
        <Animated.View style={[styles.body, entrance.style]}>
          <ContactHeaderCard />
          <View style={styles.actions}>
            <QuickAction
              icon="call-outline"
              label="Call"
              color={colors.green}
              onPress={openPhone}
            />
            <QuickAction
              icon="mail-outline"
              label="Email"
              color={colors.accentBlue}
              onPress={openEmail}
            />
            <QuickAction
              icon="location-outline"
              label="Location"
              color={colors.red}
              onPress={openMaps}
            />
          </View>
          <BusinessTimingsCard />
          <OurServicesCard badgeWidth={badgeWidth} />
          <ConnectCard />
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.md },
});
