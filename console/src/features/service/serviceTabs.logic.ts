export const SERVICE_TABS = ['payments', 'notes', 'files', 'history'] as const;
export type ServiceTab = (typeof SERVICE_TABS)[number];

/** The tab the address names (`?tab=notes`); Payments when it names none or an unknown one. */
export function serviceTabFrom(search: URLSearchParams): ServiceTab {
  const named = search.get('tab');
  return SERVICE_TABS.find((tab) => tab === named) ?? 'payments';
}

/** The address's query with `tab` open; Payments, the first tab, leaves the address bare. */
export function withServiceTab(search: URLSearchParams, tab: string | null): URLSearchParams {
  const next = new URLSearchParams(search);
  const known = SERVICE_TABS.find((name) => name === tab) ?? 'payments';
  if (known === 'payments') next.delete('tab');
  else next.set('tab', known);
  return next;
}
