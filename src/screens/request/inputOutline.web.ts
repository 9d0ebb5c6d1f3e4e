import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input; the field's own frame already shows the focus. React Native's
 * types know no "none" outline, which the web renderer passes on as CSS.
 */
export const inputOutline = { outlineStyle: 'none' } as unknown as TextStyle;
