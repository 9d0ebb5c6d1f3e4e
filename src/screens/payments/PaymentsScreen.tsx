/*
 * Loads one service's payment summary and its instalments, and shows them as a summary card, count
 * tiles, a status filter and a list. The load has two steps: the summary is published as soon as
 * it arrives, then the instalments are fetched and sorted. Counts and the filtered list are
 * derived on render from the loaded data and the chosen filter, so switching the filter starts no
 * request here. The two answers are judged apart, so a summary can stay on screen beside a failure
 * notice for the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchInstallments, fetchPaymentSummary } from '../../api/endpoints';
import type { Installment } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  Card,
  colors,
  DataScreen,
  isSessionEnded,
  LoadFailure,
  SegmentedFilter,
  spacing,
  StatBox,
  StatRow,
  Text,
  type FilterOption,
} from '../../ui';
import { InstallmentsCard } from './InstallmentsCard';
import { PaymentSummaryCard } from './PaymentSummaryCard';
import {
  countInstallments,
  filterInstallments,
  sortInstallments,
  toSummaryView,
  type InstallmentFilter,
  type SummaryView,
} from './payments.logic';

interface PaymentsData {
  /** Absent until a summary answer has arrived. */
  summary: SummaryView | null;
  /** Always held latest payment first; null until an instalments answer has arrived. */
  installments: Installment[] | null;
}

/**
 * Each key picks a test in the logic module's filter table. Overdue instalments have no option of
 * their own; they come under Pending, because that test means "not paid".
 */
const filterOptions: readonly FilterOption<InstallmentFilter>[] = [
  { key: 'all', label: 'All' },
  { key: 'paid', label: 'Paid', icon: 'checkmark-circle', iconColor: colors.green },
  { key: 'pending', label: 'Pending', icon: 'time-outline', iconColor: colors.amber },
];

export function PaymentsScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'Payments'>>().params;
  const [filter, setFilter] = useState<InstallmentFilter>('all');

  const { data, loading, status, error, refreshing, refresh, retry, refreshNotice } =
    useScreenData<PaymentsData>({
      initial: { summary: null, installments: null },
      errorLabel: 'Payments fetch error:',
      // The requests run one after the other: if the summary request throws, the instalments are
      // not requested.
      load: async ({ update }) => {
        const summary = toSummaryView(await fetchPaymentSummary(serviceId));
        // The summary shows even if the instalments then fail; the old list stays meanwhile.
        update((previous) => ({ ...previous, summary }));
        // Sorting at load time is enough, because filtering keeps the order of the held list.
        const installments = sortInstallments(await fetchInstallments(serviceId));
        return { summary, installments };
      },
    });

  const now = new Date();
  // The empty list stands in for null so that counting works. The JSX below tests the original
  // value, so an answer with no instalments shows zero tiles, not the failure notice.
  const installments = data.installments ?? [];
  // Counted over the whole list, not the filtered one: with 3 paid of 5, the tiles read 5, 3 and 2
  // whichever filter is chosen.
  const counts = countInstallments(installments);
  const shown = filterInstallments(installments, filter);
  // A summary that came stays shown; only what never came gives way to the failure view.
  const unavailable = status === 'unavailable';
  // When a summary is held and the instalments failed, the failure takes the list's place alone.
  // An ended session is the exception: it gives way to the full failure view even with a summary
  // held.
  const nothingShown = unavailable && (data.summary === null || isSessionEnded(error));

  return (
    <DataScreen
      loading={loading}
      title="Payments"
      subtitle="Payment summary and installments"
      loadingSubtitle="Loading payment details..."
      loadingMessage="Loading payments..."
      refresh={{ refreshing, onRefresh: refresh, notice: refreshNotice }}
      failure={nothingShown ? { subject: 'Payments', error, onRetry: retry } : null}
    >
      {() => (
        <>
          <PaymentSummaryCard summary={data.summary} />

          {data.installments === null ? (
            <LoadFailure subject="Payments" error={error} onRetry={retry} />
          ) : (
            <InstallmentsPart
              counts={counts}
              filter={filter}
              onFilter={setFilter}
              shown={shown}
              now={now}
            />
          )}
        </>
      )}
    </DataScreen>
  );
}

interface InstallmentsPartProps {
  counts: ReturnType<typeof countInstallments>;
  filter: InstallmentFilter;
  onFilter: (filter: InstallmentFilter) => void;
  shown: Installment[];
  now: Date;
}

/** The tiles, the filter and the list: everything the instalments answer brings. */
function InstallmentsPart({ counts, filter, onFilter, shown, now }: InstallmentsPartProps) {
  return (
    <>
      <Card>
        <StatRow>
          <StatBox
            icon="list-outline"
            value={counts.total}
            label="Total"
            color={colors.accentBlue}
          />
          <StatBox icon="checkmark-circle" value={counts.paid} label="Paid" color={colors.green} />
          <StatBox
            icon="time-outline"
            value={counts.pending}
            label="Pending"
            color={colors.amber}
          />
        </StatRow>
      </Card>

      <View style={styles.filter}>
        <Text variant="heading">Filter by Status</Text>
        <SegmentedFilter
          options={filterOptions}
          selected={filter}
          onSelect={onFilter}
          accessibilityLabel="Filter by Status"
        />
      </View>

      <InstallmentsCard installments={shown} filter={filter} now={now} />
    </>
  );
}

const styles = StyleSheet.create({
  filter: { gap: spacing.sm },
});
