import { exportHref, type ExportList } from '../api/dues';
import { buttonClasses } from './PlainControls';

/** "Export CSV": a download of the list as it is filtered now, every page of it. */
export function ExportButton({ list, params }: { list: ExportList; params: URLSearchParams }) {
  return (
    <a className={buttonClasses()} href={exportHref(list, params)} download>
      Export CSV
    </a>
  );
}
