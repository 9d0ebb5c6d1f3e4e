/*
 * Draws a hairline rule, lying flat by default or upright between items in a row.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function Divider({ vertical = false }: { vertical?: boolean }) {
  // Neither form sets its length: the parent's layout stretches it.
  return <View style={vertical ? styles.vertical : styles.horizontal} />;
}

const styles = StyleSheet.create({
  horizontal: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  vertical: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.borderStrong,
  },
});
