import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, colors } from '../../ui';
import { EMPTY_STATES, type ServiceFilter } from './servicesList.logic';

interface ServicesEmptyStateProps {
  filter: ServiceFilter;
  onShowAll: () => void;
}

export function ServicesEmptyState({ filter, onShowAll }: ServicesEmptyStateProps) {
  const { title, text, offersAll } = EMPTY_STATES[filter];
  return (
    <EmptyState icon="cube-outline" iconColor={colors.grey} title={title} text={text}>
      {offersAll && (
        <View style={styles.button}>
          <Button label="View All Services" onPress={onShowAll} variant="tinted" />
        </View>
      )}
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8, alignSelf: 'stretch' },
});
