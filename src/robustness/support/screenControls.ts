/**
 * How the robustness tests act on a screen and read it: its refresh controls, and checks of
 * what it shows that stay fast (and quiet on failure) with 10,000 rows on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { findRefreshHandler } from '../../test/screenControls';

/** The pull-to-refresh of the screen's scrolling list, where it has one. */
export function pullToRefresh(): (() => void) | null {
  return findRefreshHandler();
}

/** A press on the button with this name, where the screen shows one. */
export function pressButton(name: string): (() => void) | null {
  const button = screen.queryByRole('button', { name });
  return button ? () => fireEvent.press(button) : null;
}

export const noRefresh = () => null;

/**
 * Fails unless the text is on screen (or, with `present` false, is not). Unlike `getByText` it
 * does not print the whole tree, which for 10,000 rows would take minutes.
 */
export function expectText(text: string | RegExp, present = true): void {
  if (screen.queryAllByText(text).length > 0 !== present) {
    throw new Error(`Expected the text ${String(text)} ${present ? 'on' : 'not on'} screen`);
  }
}

/** The same for an accessibility label. */
export function expectLabel(label: string | RegExp, present = true): void {
  if (screen.queryAllByLabelText(label).length > 0 !== present) {
    throw new Error(`Expected the label ${String(label)} ${present ? 'on' : 'not on'} screen`);
  }
}

/** Fails unless the screen shows (or, with `present` false, does not show) its failure view. */
export function expectLoadFailureView(present = true): void {
  if (screen.queryAllByTestId('load-failure').length > 0 !== present) {
    throw new Error(`Expected the failure view ${present ? 'on' : 'not on'} screen`);
  }
}
