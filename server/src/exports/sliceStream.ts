/**
 * A CSV file read from the database in slices: each slice is a short synchronous query (a
 * few hundred rows after the last one sent), and the next waits for the event loop's next turn
 * and for the client to take what was sent. The file is never whole in memory, and other
 * requests are answered between slices, however many rows the export holds.
 */
import { Readable } from 'node:stream';

import { CSV_BOM, csvLine, type CsvCell } from './csv';

export interface Slice<Cursor> {
  rows: CsvCell[][];
  /** Where the next slice starts; null after the last. */
  next: Cursor | null;
}

export const EXPORT_SLICE_ROWS = 500;

export function csvStream<Cursor>(
  header: readonly string[],
  first: Cursor,
  readSlice: (cursor: Cursor) => Slice<Cursor>,
): Readable {
  let cursor: Cursor | null = first;
  let started = false;
  return new Readable({
    read() {
      if (!started) {
        started = true;
        this.push(CSV_BOM + csvLine(header));
        return;
      }
      setImmediate(() => {
        try {
          const slice = cursor === null ? null : readSlice(cursor);
          if (!slice || slice.rows.length === 0) {
            this.push(null);
            return;
          }
          cursor = slice.next;
          this.push(slice.rows.map(csvLine).join(''));
        } catch (error) {
          this.destroy(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  });
}
