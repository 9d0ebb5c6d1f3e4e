/*
 * Compares the app's reduced icon map with the full Ionicons one, then renders a single icon to
 * check its glyph and styling.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

describe('Icon', () => {
  it('keeps the code points of the outline set for every icon of the cut-down font', () => {
    const fullSet = glyphMap as Record<string, number>;
    // A name absent from the full set reads as undefined, so it is caught as well. Keeping the
    // entries, not a count, makes a failure list the icons concerned.
    const moved = Object.entries(ICON_GLYPHS).filter(([name, code]) => fullSet[name] !== code);
    expect(moved).toEqual([]);
  });

  it('draws the named glyph in the given size and colour once its font is in', async () => {
    render(<Icon name="cube-outline" size={18} color="#3b82f6" />);
    const glyph = await screen.findByText(String.fromCodePoint(ICON_GLYPHS['cube-outline']));
    expect(glyph).toHaveStyle({ fontSize: 18, color: '#3b82f6', fontFamily: 'portal-icons' });
  });
});
