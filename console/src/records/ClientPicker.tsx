import { Select } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useState } from 'react';

import { useClientQuery, useClientsQuery } from '../api/clients';
import { textOrDash } from '../ui/formatting';

const PICKER_SIZE = 20;

/**
 * A client chosen by typing part of a name or number: the server searches, so it works with
 * any number of clients. The chosen client stays shown while another search runs.
 */
export function ClientPicker({
  value,
  onChange,
  label = 'Client',
}: {
  value: number | null;
  onChange: (clientId: number | null) => void;
  label?: string;
}) {
  const [search, setSearch] = useState('');
  const [q] = useDebouncedValue(search, 250);
  const found = useClientsQuery({ q, sort: 'name', order: 'asc', page: 1, pageSize: PICKER_SIZE });
  const chosen = useClientQuery(value ?? 0, value !== null);
  const options = (found.data?.items ?? []).map((client) => ({
    value: String(client.id),
    label: `${textOrDash(client.name)} · ${client.mobile}`,
  }));
  if (value !== null && chosen.data && !options.some((o) => o.value === String(value))) {
    options.unshift({
      value: String(value),
      label: `${textOrDash(chosen.data.name)} · ${chosen.data.mobile}`,
    });
  }
  return (
    <Select
      label={label}
      placeholder="All clients"
      searchable
      clearable
      // The server has filtered already; Mantine's own filter would hide matches by e-mail.
      filter={({ options: all }) => all}
      nothingFoundMessage={found.isFetching ? 'Searching…' : 'No client matches.'}
      data={options}
      value={value === null ? null : String(value)}
      searchValue={search}
      onSearchChange={setSearch}
      onChange={(next) => onChange(next === null ? null : Number(next))}
    />
  );
}
