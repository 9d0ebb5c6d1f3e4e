/*
 * Shows the client list with its search, sorting, paging and export, and keeps the list's state in
 * the address. queryFromSearch reads the query from the URL, the fetch follows from it, and a
 * change is written back through searchFromQuery, which leads to a new render. Only the typed text
 * is held apart, so the input follows each key while the address waits for a pause.
 */
import { useDebouncedCallback } from '@mantine/hooks';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';

import { useClientsQuery } from '../../api/clients';
import { lazyPart } from '../../app/lazyPage';
import controls from '../../ui/controls.module.css';
import { ExportButton } from '../../ui/ExportButton';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { classes, PlainButton, PlainField } from '../../ui/PlainControls';
import { QueryFailure } from '../../ui/QueryFailure';
import { whenIdle } from '../../ui/whenIdle';
import { ClientList } from './ClientList';
import styles from './ClientsPage.module.css';
import { exportParams, pageCount, queryFromSearch, searchFromQuery } from './clients.logic';

/**
 * The dynamic import puts the dialog in a chunk of its own. A static import of it in this module
 * would pull that code back into the list's.
 */
const newClientDialog = lazyPart(
  () => import('./NewClientDialog'),
  (dialog) => dialog.NewClientDialog,
);

/**
 * The client list draws from plain elements, so a reload shows it without waiting for
 * Mantine's components; the "New client" dialog's code follows once the list is up.
 */
export function ClientsPage() {
  const [search, setSearch] = useSearchParams();
  const query = queryFromSearch(search);
  const clients = useClientsQuery(query);
  // Takes its first value from the address, so a reload or a shared link fills the search box.
  const [typed, setTyped] = useState(query.q);
  const [creating, setCreating] = useState(false);
  // Kept once opened: the dialog shows the new PIN after its form has closed.
  const [dialogUsed, setDialogUsed] = useState(false);

  // Runs once after the first mount. What whenIdle returns becomes the effect's cleanup.
  useEffect(() => whenIdle(() => void newClientDialog.preload()), []);

  // Each call starts the 250 ms wait again, so "asha" typed quickly changes the address once and
  // not four times.
  const applySearch = useDebouncedCallback((q: string) => {
    // A new search goes back to page 1, as the old page may not exist among fewer results.
    // Replacing the history entry keeps the Back button from stepping through searches; sorting
    // and paging do add entries.
    setSearch(searchFromQuery({ ...query, q, page: 1 }), { replace: true });
  }, 250);

  return (
    <div className={styles.page}>
      <PageHeader
        title="Clients"
        actions={
          <>
            <ExportButton list="clients" params={exportParams(query)} />
            <PlainButton
              look="filled"
              onClick={() => {
                // Two flags with different lives: this one mounts the dialog and is never set
                // back, while creating opens and closes its form.
                setDialogUsed(true);
                setCreating(true);
              }}
            >
              New client
            </PlainButton>
          </>
        }
      />
      <PlainField label="Search clients">
        {(id) => (
          <input
            id={id}
            className={controls.input}
            placeholder="Name or mobile number"
            type="search"
            value={typed}
            onChange={(event) => {
              setTyped(event.currentTarget.value);
              // Takes the text from the event, because typed still holds the value of the current
              // render after setTyped.
              applySearch(event.currentTarget.value);
            }}
          />
        )}
      </PlainField>
      {clients.isPending ? (
        <Loading />
      ) : clients.isError ? (
        <QueryFailure error={clients.error} onRetry={() => void clients.refetch()} />
      ) : (
        <>
          <ClientList
            clients={clients.data.items}
            query={query}
            busy={clients.isFetching}
            onQueryChange={(next) => setSearch(searchFromQuery(next))}
          />
          {clients.data.items.length === 0 ? (
            <p className={classes(styles.note, controls.dimmed)}>No client matches.</p>
          ) : null}
          <div className={styles.footer}>
            <span className={classes(controls.smallText, controls.dimmed)}>
              {clients.data.total} clients
            </span>
            <PagePicker
              pages={pageCount(clients.data.total, query.pageSize)}
              page={query.page}
              onChange={(page) => setSearch(searchFromQuery({ ...query, page }))}
            />
          </div>
        </>
      )}
      {dialogUsed ? (
        <newClientDialog.Component opened={creating} onClose={() => setCreating(false)} />
      ) : null}
    </div>
  );
}
