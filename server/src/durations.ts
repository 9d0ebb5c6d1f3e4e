/** Durations written as a number and a unit, such as "15m", "90d" or "3600s". */
const UNIT_MS: Record<string, number> = {
  ms: 1,
  s: 1000,
  m: 60_000,
  h: 3_600_000,
  d: 86_400_000,
};

/** Milliseconds of a duration text; a bare number counts as milliseconds. */
export function parseDuration(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?\s*$/.exec(text);
  if (!match) {
    throw new Error(`"${text}" is not a duration (use a number and a unit: 90s, 15m, 2h, 90d).`);
  }
  return Math.round(Number(match[1]) * UNIT_MS[match[2] ?? 'ms']);
}

export function unitMs(unit: string): number | undefined {
  return UNIT_MS[unit];
}
