import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type TextNode = ReturnType<typeof screen.getByText>;

/** The colour of a text, given as its node or as the text itself (which must be on screen once). */
export function colorOf(text: string | TextNode) {
  const node = typeof text === 'string' ? screen.getByText(text) : text;
  return StyleSheet.flatten(node.props.style)?.color;
}
