import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../api/debugLog';
import { useScreenData } from '../../api/useScreenData';
import { useSignedInToken } from '../../auth/AuthContext';
import { lacksSomeHistory, MISSING_HISTORY_NOTICE } from '../../data/currentServiceDates';
import {
  getDashboardReferenceInstant,
  isDashboardRunStale,
  renewDashboardRun,
} from '../../data/historyCache';
import type { RecordId } from '@velmora/contract/serviceRecords';
import type { MainTabParamList } from '../../navigation/types';
import {
  drawnHidden,
  InlineNotice,
  LoadFailure,
  LoadingView,
  PageHeader,
  Screen,
  ScreenScroll,
  SectionTitle,
  spacing,
  useEntrance,
  useForegroundReturn,
  useSpringIn,
} from '../../ui';
import { AnnouncementCard } from './AnnouncementCard';
import { ANNOUNCEMENTS } from './announcements';
import { DashboardOverview } from './DashboardOverview';
import { EMPTY_DASHBOARD, loadDashboardFor } from './loadDashboard';
import { SupportCard } from './SupportCard';

export function DashboardScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList, 'Dashboard'>>();
  // The run's "now": the same instant for every Dashboard, also after a new sign-in.
  const [reference, setReference] = useState(getDashboardReferenceInstant);
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const welcome = useSpringIn(0.9);
  const { start: startEntrance } = entrance;
  const { start: startWelcome } = welcome;
  const reveal = useCallback(() => {
    startEntrance();
    startWelcome();
  }, [startEntrance, startWelcome]);

  const token = useSignedInToken();
  const { data, loading, status, error, retry } = useScreenData({
    initial: EMPTY_DASHBOARD,
    load: ({ reason, update }) =>
      loadDashboardFor(
        token,
        // The first load's lists come early, for the content drawn out of sight (below). A
        // later load replaces what is shown only once it is done.
        reason === 'initial'
          ? (lists) => startTransition(() => update((previous) => ({ ...previous, ...lists })))
          : undefined,
      ),
    errorLabel: null,
    onSuccess: reveal,
    onError: (error) => {
      debugLog('Dashboard load error', error.message);
      // The announcements and the way to support are still worth showing.
      reveal();
    },
  });

  // Back after long away, the run starts over: a new "now", fresh histories, a new load.
  useForegroundReturn((leftAt, now) => {
    if (!isDashboardRunStale(getDashboardReferenceInstant(), leftAt, now)) return;
    renewDashboardRun(now);
    setReference(getDashboardReferenceInstant());
    retry();
  });

  const openContact = useCallback(() => navigation.navigate('Contact'), [navigation]);
  // The parts that never change with the data, made once so the final render passes them by.
  const header = useMemo(
    () => <PageHeader title="Dashboard" subtitle="Overview of your services" />,
    [],
  );
  const lowerParts = useMemo(
    () => (
      <>
        <SectionTitle title="Announcements" icon="megaphone-outline" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.announcements}
        >
          {ANNOUNCEMENTS.map((announcement) => (
            <AnnouncementCard key={announcement.path} announcement={announcement} />
          ))}
        </ScrollView>

        <SupportCard onPress={openContact} />
      </>
    ),
    [openContact],
  );
  // Once the first load's lists are in, the content (each card with its service's own dates)
  // is drawn out of sight behind the loading form, in a transition, while the histories come
  // one by one: the frame that ends the load only fills in what the periods change.
  const drawnInBackground = data !== EMPTY_DASHBOARD;

  // Kept from render to render, so that the cards are not drawn again for them.
  const openService = useCallback(
    (serviceId: RecordId) =>
      navigation.navigate('Services', { screen: 'ServiceDetails', params: { serviceId } }),
    [navigation],
  );
  const openServicesList = () => navigation.navigate('Services', { screen: 'ServicesList' });
  const contentStyle = useMemo(() => [styles.body, entrance.style], [entrance.style]);

  return (
    <>
      {loading && <LoadingView message="Loading dashboard..." />}
      {(drawnInBackground || !loading) && (
        <View style={loading ? drawnHidden : styles.body}>
          <Screen>
            {header}
            <Animated.View style={contentStyle}>
              <ScreenScroll>
                {status === 'unavailable' ? (
                  <LoadFailure subject="Dashboard" error={error} onRetry={retry} />
                ) : (
                  <>
                    {lacksSomeHistory(data.services, data.periods) && (
                      <InlineNotice
                        text={MISSING_HISTORY_NOTICE}
                        action={{ label: 'Retry', onPress: retry }}
                      />
                    )}
                    <DashboardOverview
                      data={data}
                      reference={reference}
                      welcomeScale={welcome.value}
                      onOpenService={openService}
                      onViewAll={openServicesList}
                    />
                  </>
                )}

                {lowerParts}
              </ScreenScroll>
            </Animated.View>
          </Screen>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  announcements: { gap: spacing.md },
});
