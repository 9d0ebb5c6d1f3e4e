/*
 * Wraps Mantine's pagination so that its arrows and numbers have spoken names. It holds no page of
 * its own: the caller must pass the number from onChange back in as page, or the selection does
 * not move.
 */
import { Pagination } from '@mantine/core';

/**
 * The keys must match Mantine's control names, because getControlProps looks them up directly.
 */
const CONTROL_NAMES = {
  previous: 'Previous page',
  next: 'Next page',
  first: 'First page',
  last: 'Last page',
} as const;

/** Page numbers with names a screen reader can announce. */
export function PagePicker({
  pages,
  page,
  onChange,
}: {
  pages: number;
  page: number;
  onChange: (page: number) => void;
}) {
  return (
    <Pagination
      total={pages}
      value={page}
      onChange={onChange}
      siblings={1}
      getControlProps={(control) => ({ 'aria-label': CONTROL_NAMES[control] })}
      getItemProps={(number) => ({ 'aria-label': `Page ${number}` })}
    />
  );
}
