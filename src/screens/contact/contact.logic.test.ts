/*
 * Checks the badge width against limits worked out here on their own: the share of the window on
 * phones, and room for two badges everywhere.
 */
import { serviceBadgeWidth } from './contact.logic';

describe('serviceBadgeWidth', () => {
  // The grid sits in the column (16 pt padding) inside a card (12 pt padding).
  const gridWidth = (window: number) => Math.min(window, 500) - 2 * (16 + 12);

  test.each([320, 360, 393, 411, 430, 500])(
    'a %i pt phone window: 40 % to 45 % of it, two side by side',
    (window) => {
      const width = serviceBadgeWidth(window);
      expect(width / window).toBeGreaterThanOrEqual(0.4);
      expect(width / window).toBeLessThanOrEqual(0.45);
      expect(2 * width).toBeLessThan(gridWidth(window));
    },
  );

  // At 768 the grid is 500 - 56 = 444 pt, but two badges of 42 % would need about 645.
  test.each([768, 1280])('a %i pt window still holds two in the 500 pt column', (window) => {
    expect(2 * serviceBadgeWidth(window)).toBeLessThan(gridWidth(window));
  });
});
