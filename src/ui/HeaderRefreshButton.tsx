interface HeaderRefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Phones refresh by pulling the list down; the header needs no control of its own there. */
export function HeaderRefreshButton(_props: HeaderRefreshButtonProps) {
  return null;
}
