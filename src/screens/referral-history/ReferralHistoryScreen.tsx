import { PageHeader, Screen } from '../../ui';

export function ReferralHistoryScreen() {
  return (
    <Screen>
      <PageHeader title="Referral Status" subtitle="Track your referrals and rewards" />
    </Screen>
  );
}
