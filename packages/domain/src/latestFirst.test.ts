/*
 * Sorts six items by a comparator over `time` and checks the resulting ids, with a negative, a
 * zero, a repeated and two NaN times, so zero counts as a date.
 */
import { latestFirst } from './latestFirst';

interface Item {
  id: string;
  time: number;
}

const byTime = latestFirst<Item>((item) => item.time);

it('orders latest first, undated last, and keeps arrival order among equals', () => {
  const items: Item[] = [
    { id: 'undated-a', time: NaN },
    { id: 'old', time: -5 },
    { id: 'new-a', time: 30 },
    { id: 'undated-b', time: NaN },
    { id: 'mid', time: 0 },
    { id: 'new-b', time: 30 },
  ];
  expect([...items].sort(byTime).map((item) => item.id)).toEqual([
    'new-a',
    'new-b',
    'mid',
    'old',
    'undated-a',
    'undated-b',
  ]);
});
