/*
 * Shows a client's profile as a card of labelled rows. Each value is turned into display text by
 * the profile logic first, so the rows themselves handle plain strings and know nothing of the
 * record's shape.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClientProfile } from '@velmora/contract/records';
import { Card, Divider, SectionTitle, spacing, type IconName } from '../../ui';
import { InfoRow } from './InfoRow';
import { addressText, formatAccountCreated, shownText } from './profile.logic';

export function AccountDetailsCard({ profile }: { profile: ClientProfile }) {
  // The array order is the order on screen. Labels double as React keys below, so each must stay
  // unique.
  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: 'person-outline', label: 'Full Name', value: shownText(profile.name) },
    { icon: 'mail-outline', label: 'Email Address', value: shownText(profile.email) },
    { icon: 'call-outline', label: 'Mobile Number', value: shownText(profile.mobile) },
    { icon: 'location-outline', label: 'Address', value: addressText(profile.address) },
    {
      icon: 'time-outline',
      label: 'Account Created',
      value: formatAccountCreated(profile.created_at),
    },
  ];
  // The index check puts a divider before each row but the first, so five rows get four dividers
  // and none at the edges.
  return (
    <Card>
      <SectionTitle title="Account Details" icon="card-outline" />
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <Divider />}
            <InfoRow icon={row.icon} label={row.label} value={row.value} />
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: spacing.sm },
});
