import { PageHeader, Screen } from '../../ui';

export function ReferralScreen() {
  return (
    <Screen>
      <PageHeader
        title="Refer & Earn"
        subtitle="Earn 25% OFF when your referral claims a service"
      />
    </Screen>
  );
}
