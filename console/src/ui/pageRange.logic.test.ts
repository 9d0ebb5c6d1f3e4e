import { GAP, pageRange } from './pageRange.logic';

describe('pageRange', () => {
  it.each([
    // few pages: all of them
    [1, 1, [1]],
    [5, 3, [1, 2, 3, 4, 5]],
    [7, 7, [1, 2, 3, 4, 5, 6, 7]],
    // near the start: the first five, a gap, the last
    [40, 1, [1, 2, 3, 4, 5, GAP, 40]],
    [40, 4, [1, 2, 3, 4, 5, GAP, 40]],
    // in the middle: the current page with one either side
    [40, 5, [1, GAP, 4, 5, 6, GAP, 40]],
    [40, 20, [1, GAP, 19, 20, 21, GAP, 40]],
    [40, 36, [1, GAP, 35, 36, 37, GAP, 40]],
    // near the end: the first, a gap, the last five
    [40, 37, [1, GAP, 36, 37, 38, 39, 40]],
    [40, 40, [1, GAP, 36, 37, 38, 39, 40]],
    [8, 4, [1, 2, 3, 4, 5, GAP, 8]],
    [8, 5, [1, GAP, 4, 5, 6, 7, 8]],
    // a page outside the range (an old address) is read as the nearest one
    [40, 99, [1, GAP, 36, 37, 38, 39, 40]],
    [40, 0, [1, 2, 3, 4, 5, GAP, 40]],
    [0, 1, [1]],
  ])('%i pages, on page %i', (total, current, shown) => {
    expect(pageRange(total, current)).toEqual(shown);
  });
});
