import type { ViewStyle } from 'react-native';

/**
 * For a part drawn ahead of being shown: out of sight, out of reach of touch and of screen
 * readers. Phones leave it out of the layout; see the web's variant.
 */
export const drawnHidden: ViewStyle = { display: 'none' };
