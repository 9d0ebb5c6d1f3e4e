/*
 * Lists a service's website particulars as one row each, in the order `getWebsiteRows` returns
 * them; which rows appear and how they read is settled there.
 */
import { StyleSheet } from 'react-native';

import type { WebDetails } from '@velmora/contract/serviceRecords';
import { Card, SectionTitle, spacing } from '../../ui';
import { DetailItem } from './DetailItem';
import { getWebsiteRows } from './serviceDetails.logic';

export function WebsiteCard({ details, now }: { details: WebDetails; now: Date }) {
  // The label can serve as the key because the rows carry fixed labels that do not repeat within
  // one list.
  return (
    <Card style={styles.card}>
      <SectionTitle title="Website Details" icon="globe-outline" />
      {getWebsiteRows(details, now).map((row) => (
        <DetailItem
          key={row.label}
          icon={row.icon}
          label={row.label}
          value={row.value}
          status={row.status}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
