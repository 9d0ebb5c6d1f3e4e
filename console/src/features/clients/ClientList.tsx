/*
 * Draws the clients it is given and turns clicks on the sorting into new queries; it neither
 * fetches nor sorts. ClientList picks a table or stacked rows by the width of the screen, and both
 * layouts share the same link, status badge and sign-in state. A sort control passes a whole new
 * query to onQueryChange, and the list changes once the parent comes back with new props.
 */
import { useId } from 'react';
import { Link } from 'react-router';

import type { ClientListQuery } from '@velmora/contract/staff/schemas';
import type { ClientRow, ClientSort } from '@velmora/contract/staff/wire';
import { statusColor, statusLabel } from '../../records/clientStatus.logic';
import controls from '../../ui/controls.module.css';
import { classes, PlainField, TintBadge } from '../../ui/PlainControls';
import { StackedRow, StackedRows } from '../../ui/StackedRows';
import { formatInstant, textOrDash } from '../../ui/formatting';
import { useNarrowScreen } from '../../ui/useNarrowScreen';
import styles from './ClientList.module.css';
import { ariaSort, sortBy } from './clients.logic';

/**
 * Feeds both the table's headers and the "Sort by" choice of the narrow layout. The cells of a
 * table row are written out by hand in this order, so a column added or moved here needs the same
 * change there. "Sign-in" is a header of its own because it is not one of the sort keys.
 */
const COLUMNS: { key: ClientSort; label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'mobile', label: 'Mobile' },
  { key: 'status', label: 'Status' },
  { key: 'services', label: 'Services' },
  { key: 'last_sign_in', label: 'Last sign-in' },
];

/**
 * The const assertion keeps 'asc' and 'desc' as literal types, so a value can go straight into the
 * query's order.
 */
const ORDERS = [
  { value: 'asc', label: 'Ascending' },
  { value: 'desc', label: 'Descending' },
] as const;

interface ClientListProps {
  clients: ClientRow[];
  query: ClientListQuery;
  /**
   * Set while a fetch runs. The rows stay in view and are only marked as busy for assistive
   * technology.
   */
  busy: boolean;
  /**
   * Gets the complete next query, not just the part that changed.
   */
  onQueryChange: (query: ClientListQuery) => void;
}

function StatusBadge({ client }: { client: ClientRow }) {
  return <TintBadge tint={statusColor(client.status)}>{statusLabel(client.status)}</TintBadge>;
}

/**
 * Reads the lock, which is separate from the client's status: a row can show any status badge next
 * to "Locked".
 */
function SignInState({ client }: { client: ClientRow }) {
  return client.locked ? (
    <TintBadge tint="red">Locked</TintBadge>
  ) : (
    <span className={classes(controls.smallText, controls.dimmed)}>Open</span>
  );
}

/**
 * The name is the way into the client's page, so one that may be missing goes through textOrDash
 * to leave something to click.
 */
function ClientLink({ client, className }: { client: ClientRow; className?: string }) {
  return (
    <Link className={classes(controls.link, className)} to={`/clients/${client.id}`}>
      {textOrDash(client.name)}
    </Link>
  );
}

/**
 * A click on a header goes through sortBy: the current column flips its order, another column
 * starts ascending, and both go back to page 1.
 */
function ClientsTable({ clients, query, busy, onQueryChange }: ClientListProps) {
  // The arrow shows the eye what aria-sort tells a screen reader, which is why it is hidden from
  // the latter. Both come from ariaSort, so they cannot disagree. Sorted by name ascending, Name
  // gets ' ▲' and the other columns an empty string.
  const icon = (column: ClientSort) => {
    const sort = ariaSort(query, column);
    return sort === 'ascending' ? ' ▲' : sort === 'descending' ? ' ▼' : '';
  };
  return (
    <div className={styles.scroll}>
      <table className={styles.table} aria-label="Clients" aria-busy={busy}>
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column.key} aria-sort={ariaSort(query, column.key)}>
                <button
                  type="button"
                  className={styles.sort}
                  onClick={() => onQueryChange(sortBy(query, column.key))}
                >
                  {column.label}
                  <span aria-hidden="true">{icon(column.key)}</span>
                </button>
              </th>
            ))}
            <th>Sign-in</th>
          </tr>
        </thead>
        <tbody>
          {clients.map((client) => (
            <tr key={client.id}>
              <td>
                <ClientLink client={client} />
              </td>
              <td>{client.mobile}</td>
              <td className={styles.nowrap}>
                <StatusBadge client={client} />
              </td>
              <td>{client.services}</td>
              <td>{formatInstant(client.last_sign_in_at, 'Never')}</td>
              <td>
                <SignInState client={client} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The column headers' sorting, as controls of their own where there are no headers. */
function SortControls({ query, onQueryChange }: Omit<ClientListProps, 'clients' | 'busy'>) {
  // Radio buttons form a group by their name. A generated one keeps this pair from joining other
  // radio buttons on the page.
  const orderName = useId();
  return (
    <div className={styles.sortControls}>
      <PlainField label="Sort by" className={styles.sortField}>
        {(id) => (
          <select
            id={id}
            className={controls.input}
            value={query.sort}
            onChange={(event) => {
              // The event's value is a plain string; finding it in COLUMNS gives a typed sort key
              // and ignores anything unknown.
              const column = COLUMNS.find((known) => known.key === event.currentTarget.value);
              // A new column starts ascending, as it does with a header click, and on page 1,
              // since the old page number points to other clients under the new order.
              if (column) onQueryChange({ ...query, sort: column.key, order: 'asc', page: 1 });
            }}
          >
            {COLUMNS.map((column) => (
              <option key={column.key} value={column.key}>
                {column.label}
              </option>
            ))}
          </select>
        )}
      </PlainField>
      <div role="radiogroup" aria-label="Order" className={styles.segments}>
        {ORDERS.map((order) => (
          <label key={order.value} className={styles.segment}>
            <input
              type="radio"
              name={orderName}
              value={order.value}
              checked={query.order === order.value}
              onChange={() => onQueryChange({ ...query, order: order.value, page: 1 })}
            />
            <span>{order.label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * The narrow layout has no headers to click, so it brings SortControls along. The count is worded
 * by number: 1 gives "1 service", 0 and 2 give "services".
 */
function ClientCards({ clients, query, busy, onQueryChange }: ClientListProps) {
  return (
    <div className={styles.cards} aria-busy={busy}>
      <SortControls query={query} onQueryChange={onQueryChange} />
      <StackedRows label="Clients">
        {clients.map((client) => (
          <StackedRow key={client.id}>
            <div className={styles.cardLine}>
              <ClientLink client={client} className={styles.cardName} />
              <StatusBadge client={client} />
            </div>
            <span className={controls.smallText}>
              {client.mobile} · {client.services} {client.services === 1 ? 'service' : 'services'}
            </span>
            <div className={classes(styles.cardLine, styles.wrap)}>
              <span className={classes(controls.smallText, controls.dimmed)}>
                Last sign-in {formatInstant(client.last_sign_in_at, 'never')}
              </span>
              <SignInState client={client} />
            </div>
          </StackedRow>
        ))}
      </StackedRows>
    </div>
  );
}

/** The client list: a sortable table, or stacked rows on a narrow screen. */
export function ClientList(props: ClientListProps) {
  // Both layouts take the same props and the query lives with the parent, so crossing the width
  // swaps one for the other without losing the sorting or the page.
  const narrow = useNarrowScreen();
  return narrow ? <ClientCards {...props} /> : <ClientsTable {...props} />;
}
