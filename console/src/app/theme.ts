import { createTheme, darken, type CSSVariablesResolver } from '@mantine/core';

export const theme = createTheme({
  primaryColor: 'indigo',
  // White on the lighter shades misses the 4.5:1 contrast that body text needs.
  primaryShade: { light: 8, dark: 8 },
  defaultRadius: 'md',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  headings: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
  components: {
    // The close button is an icon alone: without a name screen readers announce "button". A
    // plain object rather than `Modal.extend`, which would bring the dialog's code into the
    // theme and so into the first screen after the sign-in.
    Modal: { defaultProps: { closeButtonProps: { 'aria-label': 'Close dialog' } } },
  },
});

/** Amounts paid and overdue as text: the badges' text colours below, which read at 4.5:1. */
export const AMOUNT_COLORS = {
  paid: 'var(--mantine-color-green-light-color)',
  overdue: 'var(--mantine-color-red-light-color)',
} as const;

/** Colours of the chart series; the theme's own palette names. */
export const CHART_COLORS = { collected: 'teal.7', due: 'orange.7' } as const;

/** The palettes the console's badges and alerts use. */
const TINTED = ['green', 'red', 'orange', 'yellow', 'gray', 'teal', 'indigo', 'blue'] as const;

/**
 * Secondary text, placeholders and the text of light badges and alerts dark enough to read
 * (4.5:1) on white and on their tinted backgrounds; Mantine's defaults fall short of it.
 */
export const cssVariablesResolver: CSSVariablesResolver = (mantine) => ({
  variables: {},
  light: {
    '--mantine-color-dimmed': mantine.colors.gray[7],
    '--mantine-color-placeholder': mantine.colors.gray[7],
    ...Object.fromEntries(
      TINTED.map((name) => [
        `--mantine-color-${name}-light-color`,
        darken(mantine.colors[name][9], 0.35),
      ]),
    ),
  },
  dark: {},
});

/** White text on red reaches 4.5:1 only from the darkest shade. */
export const DANGER_FILLED = 'red.9';

/** The sign-in over an ended session lies above any dialog the page had open. */
export const SIGN_IN_AGAIN_LAYER = 400;
