/*
 * Checks the CSV export at two levels: how a single value becomes a cell, and how a stream built
 * from slices of rows is written out. The stream tests pass in a function that takes a cursor and
 * returns rows with the next cursor, and record its calls to see the order and the stopping point.
 */
import { Readable } from 'node:stream';

import { csvCell, csvLine } from '../src/exports/csv';
import { csvStream } from '../src/exports/sliceStream';

describe('csvCell', () => {
  it.each([
    // Texts that a spreadsheet would run as a formula get a leading apostrophe.
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98765 43210', "'+91 98765 43210"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    // Only the start counts.
    ['a=b', 'a=b'],
    ['Rao - Sons', 'Rao - Sons'],
    [' =1', ' =1'],
    // Quotes where the cell needs them, and nowhere else.
    ['Rao, Asha', '"Rao, Asha"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['₹ 1,50,000 · ಬೆಂಗಳೂರು', '"₹ 1,50,000 · ಬೆಂಗಳೂರು"'],
    ['Ananya Iyer', 'Ananya Iyer'],
    ['', ''],
    [null, ''],
    // Numbers are plain figures, a negative one included: it is ours, not a client's text.
    [2500.5, '2500.5'],
    [-120, '-120'],
    [0, '0'],
    [Number.NaN, ''],
  ])('%p → %p', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('ends each line with CRLF', () => {
    expect(csvLine(['a', 1, null, '=x'])).toBe("a,1,,'=x\r\n");
  });
});

async function text(stream: Readable): Promise<string> {
  let all = '';
  // Iterating also rethrows an error of the stream, which the failing-slice test depends on.
  for await (const chunk of stream) all += String(chunk);
  return all;
}

describe('csvStream', () => {
  it('writes the mark and the header, then every slice in order until one comes back empty', async () => {
    const slices = [
      [[1, 'a']],
      [
        [2, 'b'],
        [3, 'c'],
      ],
      [],
    ];
    const cursors: number[] = [];
    const stream = csvStream(['id', 'name'], 0, (cursor: number) => {
      cursors.push(cursor);
      return { rows: slices[cursor], next: cursor + 1 };
    });
    expect(await text(stream)).toBe('\uFEFFid,name\r\n1,a\r\n2,b\r\n3,c\r\n');
    // The cursor doubles as the index into `slices`. Slice 2 is empty and ends the stream, so
    // cursor 3 is never asked for.
    expect(cursors).toEqual([0, 1, 2]);
  });

  it('lets other work run between two slices', async () => {
    const events: string[] = [];
    const stream = csvStream(['n'], 0, (cursor: number) => {
      events.push(`slice ${cursor}`);
      // The callback can run only when control returns to the event loop. If the slices were read
      // back to back, it would land after the last one.
      if (cursor === 0) setImmediate(() => events.push('other work'));
      return { rows: cursor < 3 ? [[cursor]] : [], next: cursor + 1 };
    });
    await text(stream);
    expect(events.indexOf('other work')).toBeGreaterThan(events.indexOf('slice 0'));
    expect(events.indexOf('other work')).toBeLessThan(events.indexOf('slice 2'));
  });

  it('ends the stream with the error of a slice that fails', async () => {
    const stream = csvStream(['n'], 0, () => {
      throw new Error('database is locked');
    });
    await expect(text(stream)).rejects.toThrow('database is locked');
  });
});
