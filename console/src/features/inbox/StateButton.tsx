/*
 * Offers the single state change open to an item and leaves carrying it out to the parent, which
 * also supplies the pending flag.
 */
import { Button } from '@mantine/core';

import type { InboxItem } from '@velmora/contract/staff/wire';
import { stateAction } from './inbox.logic';

interface StateButtonProps {
  item: InboxItem;
  pending: boolean;
  /**
   * Receives the state to move to, not the one the item has now.
   */
  onChange: (state: InboxItem['state']) => void;
}

/** "Mark handled" for an open item, "Reopen" for a done one. */
export function StateButton({ item, pending, onChange }: StateButtonProps) {
  const action = stateAction(item);
  return (
    <Button
      size="xs"
      variant={item.state === 'done' ? 'default' : 'filled'}
      loading={pending}
      onClick={() => onChange(action.state)}
    >
      {action.label}
    </Button>
  );
}
