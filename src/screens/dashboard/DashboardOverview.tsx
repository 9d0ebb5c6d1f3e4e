/*
 * Draws the part of the Dashboard that depends on the backend: the greeting, two figures and the
 * first service cards. It keeps no state. The counts arrive ready in `data`, while the percentages
 * and each card's lines are worked out on render against `reference`, and presses leave through
 * the two callbacks. The figures cover the whole list but the cards stop at the limit, so a count
 * can include a service that has no card here.
 */
import type { ComponentProps } from 'react';
import type { Animated } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { periodOf } from '../../data/currentServiceDates';
import { historyCacheKey } from '../../data/historyCache';
import type { RecordId } from '@velmora/contract/serviceRecords';
import { EmptyState, Icon, SectionTitle, Text, colors, spacing } from '../../ui';
import { DASHBOARD_CARD_LIMIT, dashboardCardView, greetingFor, percentOf } from './dashboard.logic';
import { DashboardServiceCard } from './DashboardServiceCard';
import { KpiCard } from './KpiCard';
import type { DashboardData } from './loadDashboard';
import { WelcomeCard } from './WelcomeCard';

interface DashboardOverviewProps {
  data: DashboardData;
  /** The run's "now", for the greeting and the cards' days left. */
  reference: Date;
  /**
   * Made and started by the screen when a load ends; here it is only handed on to the welcome
   * card.
   */
  welcomeScale: Animated.Value;
  /**
   * Should stay the same function from render to render: the memoized cards receive it as it is,
   * and a new one would draw them all again.
   */
  onOpenService: (serviceId: RecordId) => void;
  onViewAll: () => void;
}

/** What the Dashboard knows from the backend: the greeting, the counts and the first cards. */
export function DashboardOverview({
  data: { services, name, periods, counts },
  reference,
  welcomeScale,
  onOpenService,
  onViewAll,
}: DashboardOverviewProps) {
  // The two percentages have different bases: expired is measured against all services, ending
  // soon against the active ones. With 4 services, 3 of them active and 1 ending soon, the second
  // card reads 1, "3 Active" and 33%. A base of zero gives 0%.
  const kpis: ComponentProps<typeof KpiCard>[] = [
    {
      label: 'Expired',
      icon: 'alert-circle',
      color: colors.red,
      count: counts.expiredCount,
      subtext: `${services.length} Services`,
      percent: percentOf(counts.expiredCount, services.length),
    },
    {
      label: 'Ends Soon',
      icon: 'time',
      color: colors.amber,
      count: counts.expiringSoonCount,
      subtext: `${counts.activeCount} Active`,
      percent: percentOf(counts.expiringSoonCount, counts.activeCount),
    },
  ];
  return (
    <>
      <WelcomeCard greeting={greetingFor(reference)} name={name} scale={welcomeScale} />

      <SectionTitle title="Action Required" />
      <View style={styles.kpiRow}>
        {kpis.map((kpi) => (
          <View key={kpi.label} style={styles.kpi}>
            <KpiCard {...kpi} />
          </View>
        ))}
      </View>

      <SectionTitle
        title="Your Services"
        icon="grid-outline"
        right={
          services.length > DASHBOARD_CARD_LIMIT && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View All services"
              onPress={onViewAll}
              style={styles.viewAll}
              hitSlop={8}
            >
              <Text variant="label" color={colors.accentBlue} weight="600">
                View All
              </Text>
              <Icon name="chevron-forward" size={16} color={colors.accentBlue} />
            </Pressable>
          )
        }
      />
      {services.length === 0 ? (
        <EmptyState
          icon="cube-outline"
          title="No services assigned yet"
          text="Services will appear here once assigned"
        />
      ) : (
        services.slice(0, DASHBOARD_CARD_LIMIT).map((service, index) => (
          <DashboardServiceCard
            // Ids may repeat or be missing; the position keeps every card's key its own.
            key={`${historyCacheKey(service.id)}#${index}`}
            serviceId={service.id}
            serviceType={service.service_type}
            serviceTypeName={service.service_type_name}
            {...dashboardCardView(service, periodOf(periods, service), reference)}
            onOpen={onOpenService}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  kpiRow: { flexDirection: 'row', gap: spacing.md },
  kpi: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
