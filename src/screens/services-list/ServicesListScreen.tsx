/*
 * Draws the services list with its status filter, statistics and notices from one loaded result:
 * the services and a map of their periods. The counts, the filtered cards and the missing-history
 * notice are derived from those two in memos, so they follow every load. Data comes from the
 * loader through useScreenData, whose loading flag and status decide whether the loading view, the
 * failure view or the list is drawn. While a refresh runs, the services can already be new and the
 * periods still old, so whatever is derived must cope with a service that has no period.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useScreenData } from '../../api/useScreenData';
import { historyCacheKey } from '../../data/historyCache';
import type { RecordId, ServiceRecord } from '@velmora/contract/serviceRecords';
import { lacksSomeHistory, MISSING_HISTORY_NOTICE } from '../../data/currentServiceDates';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  Column,
  InlineNotice,
  LoadingView,
  PageHeader,
  Screen,
  SegmentedFilter,
  Text,
  columnStyle,
  LoadFailureView,
  refreshControl,
  spacing,
  useEntrance,
  useTabBarClearance,
  type FilterOption,
} from '../../ui';
import { EMPTY_SERVICES_LIST, forgetListHistories, loadServices } from './loadServices';
import { ServiceCard } from './ServiceCard';
import { ServicesEmptyState } from './ServicesEmptyState';
import {
  countStatuses,
  filterServices,
  periodOf,
  portfolioSubtitle,
  showingLine,
  type ServiceFilter,
} from './servicesList.logic';
import { StatisticsBlock } from './StatisticsBlock';

// Ids may repeat or be missing; the position keeps every card's key its own.
const serviceKey = (service: ServiceRecord, index: number) =>
  `${historyCacheKey(service.id)}#${index}`;

/**
 * Cards drawn in the first frame: enough to fill a tall phone screen under the controls. Only
 * these take part in the entrance; the rest are drawn as they scroll near.
 */
export const FIRST_CARDS = 6;
/** Screens' worth of cards kept drawn around the visible ones (half above, half below). */
const LIST_WINDOW = 5;

/**
 * Takes one of three forms: loading, failed, or the list. All hooks stand above the early returns,
 * because React needs the same hooks in the same order on every render.
 */
export function ServicesListScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ServicesStackParamList, 'ServicesList'>>();
  // Kept apart from the loaded data, so a refresh leaves the chosen filter and the open statistics
  // as they were.
  const [filter, setFilter] = useState<ServiceFilter>('all');
  const [statisticsOpen, setStatisticsOpen] = useState(false);
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const { start: startEntrance } = entrance;
  const showCards = useCallback(() => startEntrance(), [startEntrance]);
  const clearance = useTabBarClearance();

  const { data, loading, status, error, refreshing, refresh, retry, refreshNotice } = useScreenData(
    {
      initial: EMPTY_SERVICES_LIST,
      load: loadServices,
      errorLabel: 'Fetch services error:',
      // The cards come in once, after the first successful load; `start` ignores later calls.
      // Wrapped, since `start` takes a callback for its end and the load hands over its data.
      onSuccess: showCards,
    },
  );

  // Emptying the cache first makes the load ask for every history again. Retry skips this step and
  // so reuses the histories that did arrive.
  const onRefresh = useCallback(() => {
    forgetListHistories();
    refresh();
  }, [refresh]);

  const { services, periods } = data;
  const openService = useCallback(
    (serviceId: RecordId) => navigation.navigate('ServiceDetails', { serviceId }),
    [navigation],
  );
  // The index is the place in the filtered list, so positions 0 to 5 get the entrance style
  // whichever filter is chosen. The card receives single fields and its own period instead of the
  // whole map, so a new map alone does not change what it is given to show.
  const renderService = useCallback<ListRenderItem<ServiceRecord>>(
    ({ item, index }) => (
      <ServiceCard
        serviceId={item.id}
        serviceType={item.service_type}
        period={periodOf(periods, item)}
        entranceStyle={index < FIRST_CARDS ? entrance.style : undefined}
        onOpen={openService}
      />
    ),
    [entrance.style, openService, periods],
  );
  // Counted over all services, not the filtered ones, so the tabs keep their numbers whichever
  // filter is chosen.
  const counts = useMemo(() => countStatuses(services, periods), [services, periods]);
  const shown = useMemo(
    () => filterServices(services, periods, filter),
    [services, periods, filter],
  );
  const historyGap = useMemo(() => lacksSomeHistory(services, periods), [services, periods]);

  if (loading) {
    return (
      <LoadingView
        message="Loading services..."
        header={{ title: 'My Services', subtitle: 'Service portfolio' }}
      />
    );
  }

  // Must come before the list form: after a failed first load the data is still empty and would
  // read as "0 services in your portfolio" with "No Services Yet".
  if (status === 'unavailable') {
    return (
      <LoadFailureView
        // The header's button stays, as in the loaded form.
        header={{
          title: 'My Services',
          subtitle: 'Service portfolio',
          refresh: { refreshing, onRefresh },
        }}
        subject="Services"
        error={error}
        onRetry={retry}
      />
    );
  }

  const filterOptions: FilterOption<ServiceFilter>[] = [
    { key: 'all', label: 'All', count: counts.total },
    { key: 'active', label: 'Active', count: counts.active },
    { key: 'expired', label: 'Expired', count: counts.expired },
  ];

  // The controls sit outside the FlatList, so they stay in place while the cards scroll.
  return (
    <Screen>
      {/* The header button stays in every form, so a failed load can always be retried. */}
      <PageHeader
        title="My Services"
        subtitle={portfolioSubtitle(services.length)}
        refresh={{ refreshing, onRefresh, notice: refreshNotice }}
      />
      <Column style={styles.controls}>
        {historyGap && (
          <InlineNotice text={MISSING_HISTORY_NOTICE} action={{ label: 'Retry', onPress: retry }} />
        )}
        <StatisticsBlock
          open={statisticsOpen}
          onToggle={() => setStatisticsOpen((open) => !open)}
          counts={counts}
        />
        <SegmentedFilter
          options={filterOptions}
          selected={filter}
          onSelect={setFilter}
          look="accent"
          accessibilityLabel="Filter services"
        />
      </Column>
      <FlatList
        testID="services-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        extraData={periods}
        keyExtractor={serviceKey}
        renderItem={renderService}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={FIRST_CARDS}
        windowSize={LIST_WINDOW}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          shown.length > 0 ? (
            <Text variant="caption" style={styles.showing}>
              {showingLine(shown.length, services.length)}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <ServicesEmptyState filter={filter} onShowAll={() => setFilter('all')} />
        }
        ListFooterComponent={<View testID="scroll-end" style={{ height: clearance }} />}
        refreshControl={refreshControl(refreshing, onRefresh)}
      />
    </Screen>
  );
}

/**
 * Declared outside the screen so that its identity holds between renders; a component created
 * inline would be a new type each time and remount. FlatList puts it between cards only.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list takes the height left under the header and controls and scrolls within it.
 */
const styles = StyleSheet.create({
  controls: { paddingBottom: spacing.md },
  list: { flex: 1 },
  content: { ...columnStyle, paddingTop: spacing.xs },
  showing: { marginBottom: spacing.sm },
  separator: { height: spacing.md },
});
