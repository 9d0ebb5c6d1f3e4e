/**
 * Length checks that count UTF-16 code units, as text inputs, the app's forms and the
 * firm's limits do. zod's own `.min()` and `.max()` count code points, so an emoji would count
 * once there and twice in the field that limits it.
 */
import type { z } from 'zod';

type Check = (payload: z.core.ParsePayload<string>) => void;

/** At most `max` code units; `message` replaces the shared words where a schema has its own. */
export function atMostUnits(max: number, message?: string): Check {
  return (payload) => {
    if (payload.value.length <= max) return;
    payload.issues.push({
      code: 'too_big',
      origin: 'string',
      maximum: max,
      inclusive: true,
      input: payload.value,
      ...(message === undefined ? {} : { message }),
    });
  };
}

/** At least `min` code units. */
export function atLeastUnits(min: number, message?: string): Check {
  return (payload) => {
    if (payload.value.length >= min) return;
    payload.issues.push({
      code: 'too_small',
      origin: 'string',
      minimum: min,
      inclusive: true,
      input: payload.value,
      ...(message === undefined ? {} : { message }),
    });
  };
}
