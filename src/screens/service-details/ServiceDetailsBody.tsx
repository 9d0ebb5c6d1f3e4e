/*
 * Draws the cards of a loaded service and starts the two follow-up fetches, payments and history,
 * which fill in what the record alone can't tell. The history and the clock decide the current
 * period, the period gives the status, and both give the days left, so these are computed in that
 * order on each render. The cards get finished values and callbacks, while navigation stays here.
 */
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { fetchPaymentSummary, fetchServiceHistory } from '../../api/endpoints';
import type { RecordId } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import { getCurrentActiveServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import type { MainTabParamList, ServicesStackParamList } from '../../navigation/types';
import { Card, colors, Icon, spacing, Text, tint } from '../../ui';
import { PaymentCard } from './PaymentCard';
import { QuickActionsCard } from './QuickActionsCard';
import { ServiceHeaderCard } from './ServiceHeaderCard';
import { WebsiteCard } from './WebsiteCard';
import {
  getRemainingDays,
  getServiceStatus,
  NO_PAYMENTS,
  paymentFiguresOf,
  timelineOf,
  webDetailsOf,
  type PaymentFigures,
} from './serviceDetails.logic';

/**
 * Joins the stack that holds this screen with the tabs around it, so that both a stack route and
 * the Contact tab type-check in navigate.
 */
export type ServiceDetailsNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ServicesStackParamList, 'ServiceDetails'>,
  BottomTabNavigationProp<MainTabParamList>
>;

interface ServiceDetailsBodyProps {
  record: ServiceRecord;
  serviceId: RecordId;
}

/**
 * The loaded screen. It exists only once a record is stored, so its two fetches start exactly
 * then, side by side; each one's figures show as soon as it arrives.
 */
export function ServiceDetailsBody({ record, serviceId }: ServiceDetailsBodyProps) {
  const navigation = useNavigation<ServiceDetailsNavigation>();

  // The zero figures are drawn until the summary arrives, and stay if the fetch fails.
  const { data: payment } = useScreenData<PaymentFigures>({
    initial: NO_PAYMENTS,
    errorLabel: 'Payment summary error:',
    // The answer is converted inside load, so an error thrown by the conversion is handled like a
    // failed fetch.
    load: async () => paymentFiguresOf(await fetchPaymentSummary(serviceId)),
  });
  // With an empty history the period rests on the record's own dates. An entry that contains today
  // can replace it when the answer arrives, which also changes the status and the days left.
  const { data: history } = useScreenData<unknown[]>({
    initial: [],
    errorLabel: 'Timeline history error:',
    load: async () => timelineOf(await fetchServiceHistory(serviceId)),
  });

  // The period and the status follow the clock: read afresh at every redraw.
  const now = new Date();
  // The same instant goes to the period, the status, the days left and the website card, so they
  // can't disagree when a date passes between two clock readings.
  const period = getCurrentActiveServicePeriod(record, history, now);
  const status = getServiceStatus(period, now);
  const remaining = getRemainingDays(status, period.currentEnd, now);
  const webDetails = webDetailsOf(record);

  return (
    <View style={styles.body}>
      <ServiceHeaderCard record={record} period={period} status={status} remaining={remaining} />
      <PaymentCard
        figures={payment}
        onViewAll={() => navigation.navigate('Payments', { serviceId })}
      />
      <QuickActionsCard
        onOpen={(route) => navigation.navigate(route, { serviceId })}
        onSupport={() => navigation.navigate('Contact')}
      />
      {webDetails && <WebsiteCard details={webDetails} now={now} />}
      <Card style={styles.info}>
        <Icon name="information-circle-outline" size={22} color={colors.amber} />
        <View style={styles.infoTexts}>
          <Text variant="subheading">Service Information</Text>
          <Text variant="label">
            Shows current active service period. Original and historical dates are available in the
            timeline.
          </Text>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  info: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: tint(colors.amber, 0.08),
    borderColor: tint(colors.amber, 0.3),
  },
  infoTexts: { flex: 1, gap: spacing.xs },
});
