/*
 * Checks the tiles that balanceTiles makes from a balance: their fixed order, their colours, and
 * the note on the first one.
 */
import { AMOUNT_COLORS } from '../../app/theme';
import { balanceTiles } from './balance.logic';

describe('balanceTiles', () => {
  it('shows the four figures, paid in green and overdue in red', () => {
    // Here 10000 - 4000 - 6000 leaves 0, so the Agreed tile has no note.
    expect(balanceTiles({ agreed: 10000, paid: 4000, due: 6000, overdue: 1500 })).toEqual([
      { label: 'Agreed', amount: 10000, note: undefined },
      { label: 'Paid', amount: 4000, color: AMOUNT_COLORS.paid },
      { label: 'Due', amount: 6000 },
      { label: 'Overdue', amount: 1500, color: AMOUNT_COLORS.overdue },
    ]);
  });

  // The second case keeps its paise: 1000.5 - 0 - 0.25 is 1000.25. In the third, 1000 - 600 - 600
  // is -200, and a negative rest gives no note.
  it.each([
    // Agreed beyond what was paid and what instalments ask: the rest is named.
    [{ agreed: 10000, paid: 2000, due: 3000, overdue: 0 }, '₹5,000 not yet in instalments'],
    [{ agreed: 1000.5, paid: 0, due: 0.25, overdue: 0 }, '₹1,000.25 not yet in instalments'],
    // Instalments asking for more than was agreed leave nothing unscheduled.
    [{ agreed: 1000, paid: 600, due: 600, overdue: 0 }, undefined],
    [{ agreed: 0, paid: 0, due: 0, overdue: 0 }, undefined],
  ])('%p notes %p', (balance, note) => {
    expect(balanceTiles(balance)[0].note).toBe(note);
  });

  it('colours nothing when nothing was paid or is overdue', () => {
    const tiles = balanceTiles({ agreed: 500, paid: 0, due: 500, overdue: 0 });
    // Paid and Overdue lose their colours at 0, while Agreed and Due have none for any amount.
    expect(tiles.map((tile) => tile.color)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
