import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from './Card';
import { CountBadge } from './CountBadge';
import { Divider } from './Divider';
import { EmptyState } from './EmptyState';
import type { IconName } from './Icon';
import { SectionTitle } from './SectionTitle';
import { colors, spacing } from './theme';

interface ListCardProps<T> {
  title: string;
  icon: IconName;
  /** The rows to show, in order; the count badge shows how many. */
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** What the card says when no row is left, for instance after a filter. */
  empty: { icon: IconName; title: string; text: string };
}

/** A card that lists records under a titled header with their count, rows divided by lines. */
export function ListCard<T>({ title, icon, items, keyOf, renderItem, empty }: ListCardProps<T>) {
  return (
    <Card style={styles.card}>
      <SectionTitle
        title={title}
        icon={icon}
        iconColor={colors.accentBlue}
        right={<CountBadge count={items.length} />}
      />
      {items.length === 0 ? (
        <EmptyState
          icon={empty.icon}
          iconColor={colors.grey}
          title={empty.title}
          text={empty.text}
        />
      ) : (
        items.map((item, index) => (
          <Fragment key={keyOf(item, index)}>
            {index > 0 && <Divider />}
            {renderItem(item)}
          </Fragment>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
