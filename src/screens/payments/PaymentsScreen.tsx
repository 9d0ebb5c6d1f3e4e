import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fetchInstallments, fetchPaymentSummary } from '../../api/endpoints';
import type { Installment } from '../../api/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  Card,
  colors,
  LoadingView,
  PageHeader,
  Screen,
  ScreenScroll,
  SegmentedFilter,
  spacing,
  StatBox,
  StatRow,
  Text,
  useEntrance,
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
  /** Always held latest payment first. */
  installments: Installment[];
}

const filterOptions: readonly FilterOption<InstallmentFilter>[] = [
  { key: 'all', label: 'All' },
  { key: 'paid', label: 'Paid', icon: 'checkmark-circle', iconColor: colors.green },
  { key: 'pending', label: 'Pending', icon: 'time-outline', iconColor: colors.amber },
];

export function PaymentsScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'Payments'>>().params;
  const [filter, setFilter] = useState<InstallmentFilter>('all');
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });

  const { data, loading, refreshing, refresh } = useScreenData<PaymentsData>({
    initial: { summary: null, installments: [] },
    errorLabel: 'Payments fetch error:',
    load: async ({ update }) => {
      const summary = toSummaryView(await fetchPaymentSummary(serviceId));
      // The summary shows even if the instalments then fail; the old list stays meanwhile.
      update((previous) => ({ ...previous, summary }));
      const installments = sortInstallments(await fetchInstallments(serviceId));
      return { summary, installments };
    },
  });

  // Also after a failed first load, so the client sees the zeros rather than a blank page.
  const { start } = entrance;
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return (
      <LoadingView
        message="Loading payments..."
        header={{ title: 'Payments', subtitle: 'Loading payment details...' }}
      />
    );
  }

  const now = new Date();
  const counts = countInstallments(data.installments);
  const shown = filterInstallments(data.installments, filter);
  const refreshProps = { refreshing, onRefresh: refresh };

  return (
    <Screen>
      <PageHeader
        title="Payments"
        subtitle="Payment summary and installments"
        refresh={refreshProps}
      />
      <ScreenScroll refresh={refreshProps}>
        <Animated.View style={[styles.body, entrance.style]}>
          <PaymentSummaryCard summary={data.summary} />

          <Card>
            <StatRow>
              <StatBox
                icon="list-outline"
                value={counts.total}
                label="Total"
                color={colors.accentBlue}
              />
              <StatBox
                icon="checkmark-circle"
                value={counts.paid}
                label="Paid"
                color={colors.green}
              />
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
              onSelect={setFilter}
              accessibilityLabel="Filter by Status"
            />
          </View>

          <InstallmentsCard installments={shown} filter={filter} now={now} />
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  filter: { gap: spacing.sm },
});
