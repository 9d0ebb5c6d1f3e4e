/*
 * Loads the history of the service named in the route and shows it as an overview, a filter bar
 * and a list of events. The answer is checked and sorted while loading, so the parts below receive
 * arrays ordered by latest start. Each redraw takes one `now` and uses it for the counts, the
 * current phase, the filtering and the rows, so they cannot disagree about the instant.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { fetchServiceHistory } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import { DataScreen, SegmentedFilter, type FilterOption } from '../../ui';
import { EventList } from './EventList';
import { FooterNote } from './FooterNote';
import { OverviewCard } from './OverviewCard';
import {
  countByStatus,
  EMPTY_TIMELINE,
  filterByEnd,
  getCurrentEntry,
  timelineDataOf,
  type TimelineData,
  type TimelineFilter,
} from './timeline.logic';

export function ServiceTimelineScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceTimeline'>>().params;
  const [filter, setFilter] = useState<TimelineFilter>('all');

  // A failed fetch keeps both lists as they were.
  const { data, loading, status, error, refreshing, refresh, retry, refreshNotice } =
    useScreenData<TimelineData>({
      initial: EMPTY_TIMELINE,
      errorLabel: 'Timeline fetch error:',
      // A history whose lists are not arrays makes `timelineDataOf` throw, which rejects this
      // promise just as a failed request does.
      load: async () => timelineDataOf(await fetchServiceHistory(serviceId)),
    });

  // Statuses, filters and counts follow the clock: read afresh at every redraw.
  const now = new Date();
  // Counted by status, while the lists below are filtered by end date. An upcoming phase therefore
  // adds to the "Completed" badge but is listed under "Active".
  const counts = countByStatus(data, now);
  const filterOptions: readonly FilterOption<TimelineFilter>[] = [
    { key: 'all', label: 'All', count: counts.all },
    { key: 'active', label: 'Active', count: counts.active },
    { key: 'completed', label: 'Completed', count: counts.completed },
  ];

  // The overview gets the unfiltered lists, so choosing a filter changes the event list and leaves
  // the totals and the current phase alone.
  return (
    <DataScreen
      loading={loading}
      title="Timeline"
      subtitle="Service phases and maintenance records"
      loadingSubtitle="Loading timeline..."
      loadingMessage="Loading service history..."
      refresh={{ refreshing, onRefresh: refresh, notice: refreshNotice }}
      failure={status === 'unavailable' ? { subject: 'Timeline', error, onRetry: retry } : null}
    >
      {() => (
        <>
          <OverviewCard
            timelineCount={data.timeline.length}
            maintenanceCount={data.maintenance.length}
            current={getCurrentEntry(data.timeline, now)}
          />
          <SegmentedFilter
            options={filterOptions}
            selected={filter}
            onSelect={setFilter}
            look="accent"
            accessibilityLabel="Filter events"
          />
          <EventList
            filter={filter}
            timeline={filterByEnd(data.timeline, filter, now)}
            maintenance={filterByEnd(data.maintenance, filter, now)}
            now={now}
          />
          <FooterNote />
        </>
      )}
    </DataScreen>
  );
}
