import { PageHeader, Screen } from '../../ui';

export function PaymentsScreen() {
  return (
    <Screen>
      <PageHeader title="Payments" subtitle="Payment summary and installments" />
    </Screen>
  );
}
