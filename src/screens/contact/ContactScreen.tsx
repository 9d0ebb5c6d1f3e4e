import { PageHeader, Screen } from '../../ui';

export function ContactScreen() {
  return (
    <Screen>
      <PageHeader title="Contact Us" subtitle="Get in touch with our team" />
    </Screen>
  );
}
