/** A gap in the page numbers: pages left out between two shown ones. */
export const GAP = 'gap';

const run = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

/**
 * The page numbers a pager shows: the first and the last page, the current one with one page
 * either side, and gaps for the rest; always seven places once there are more than seven pages,
 * so the buttons do not shift under the pointer while paging.
 */
export function pageRange(total: number, current: number): (number | typeof GAP)[] {
  const pages = Math.max(1, Math.floor(total));
  const at = Math.min(Math.max(1, Math.floor(current)), pages);
  if (pages <= 7) return run(1, pages);
  const from = Math.max(at - 1, 1);
  const to = Math.min(at + 1, pages);
  const gapBefore = from > 3;
  const gapAfter = to < pages - 2;
  if (!gapBefore) return [...run(1, 5), GAP, pages];
  if (!gapAfter) return [1, GAP, ...run(pages - 4, pages)];
  return [1, GAP, ...run(from, to), GAP, pages];
}
