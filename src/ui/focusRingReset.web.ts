import type { TextStyle } from 'react-native';

/**
 * Browsers draw their own focus ring inside the field's box, which already turns blue while
 * focused. CSS accepts "none" here, React Native's style type does not.
 */
export const focusRingReset = { outlineStyle: 'none' } as unknown as TextStyle;
