import { Button } from '@mantine/core';

import { exportHref, type ExportList } from '../api/dues';

/** "Export CSV": a download of the list as it is filtered now, every page of it. */
export function ExportButton({ list, params }: { list: ExportList; params: URLSearchParams }) {
  return (
    <Button component="a" variant="default" href={exportHref(list, params)} download>
      Export CSV
    </Button>
  );
}
