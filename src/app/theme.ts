/*
 * Recolours React Navigation's dark theme with the app's palette; keys not overridden here, such
 * as notification, keep DarkTheme's values.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from '../ui/theme';

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accentBlue,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};
