/**
 * Reading one environment variable, for the settings modules: an empty value counts as unset,
 * and a value that cannot be read names its variable in the error.
 */
import { parseDuration } from './durations';

export type Env = Record<string, string | undefined>;

export function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A duration such as "30m" or "12h", in milliseconds. */
export function duration(env: Env, name: string, fallback: string): number {
  try {
    return parseDuration(text(env, name, fallback));
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}
