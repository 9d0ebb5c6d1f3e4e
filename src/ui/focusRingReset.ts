import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around a text field; the field's own border marks focus. */
export const focusRingReset: TextStyle = {};
