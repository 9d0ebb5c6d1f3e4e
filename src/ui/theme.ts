/** The app's dark palette and the named colours that the screens' rules refer to. */
export const colors = {
  background: '#0b1120',
  surface: '#131c2e',
  surfaceRaised: '#1c2740',
  surfacePressed: '#24324f',
  border: '#26324a',
  borderStrong: '#334155',
  text: '#f8fafc',
  textSecondary: '#cbd5e1',
  textMuted: '#94a3b8',
  textDim: '#64748b',
  overlay: 'rgba(2, 6, 23, 0.85)',
  white: '#ffffff',
  black: '#000000',

  accentBlue: '#3b82f6',
  /** The fill of solid buttons: white text on the accent blue itself is too faint to read. */
  accentBlueFill: '#2563eb',
  accentBlueDark: '#1d4ed8',
  violetDark: '#5b21b6',
  greenDark: '#047857',
  amberDark: '#b45309',
  green: '#10b981',
  brightGreen: '#22c55e',
  red: '#ef4444',
  amber: '#f59e0b',
  yellow: '#facc15',
  violet: '#8b5cf6',
  pink: '#ec4899',
  grey: '#94a3b8',
  nearWhite: '#f8fafc',
} as const;

export type ColorName = keyof typeof colors;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

export const fontSizes = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 26, display: 32 } as const;

export const layout = {
  /** Widest content column on any screen. */
  maxContentWidth: 500,
} as const;

/** A colour given as "#rrggbb" at the given opacity, for faint tints and outlines. */
export function tint(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
