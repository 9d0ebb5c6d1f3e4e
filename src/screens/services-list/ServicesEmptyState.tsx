/*
 * Turns the selected filter into the matching empty-list message.
 */
import { EmptyState, colors } from '../../ui';
import { EMPTY_STATES, type ServiceFilter } from './servicesList.logic';

interface ServicesEmptyStateProps {
  /**
   * Must be a key of EMPTY_STATES; its entry decides the wording and whether a button appears.
   */
  filter: ServiceFilter;
  /**
   * Reached only through the button, which "all" does not get.
   */
  onShowAll: () => void;
}

export function ServicesEmptyState({ filter, onShowAll }: ServicesEmptyStateProps) {
  const { title, text, offersAll } = EMPTY_STATES[filter];
  return (
    <EmptyState
      icon="cube-outline"
      iconColor={colors.grey}
      title={title}
      text={text}
      action={
        offersAll
          ? { label: 'View All Services', onPress: onShowAll, variant: 'tinted' }
          : undefined
      }
    />
  );
}
