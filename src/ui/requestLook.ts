/*
 * Turns a request's raw type or state into the label, icon and colour to draw. Both lookups take
 * unknown input and fall back: an unrecognised type gets a neutral grey look, an unrecognised
 * state the look of a new request.
 */
import { isRequestState, requestStateLabel } from '@velmora/domain/requestState';
import type { IconName } from './Icon';
import { colors } from './theme';

export interface RequestLook {
  label: string;
  icon: IconName;
  color: string;
}

/** The two kinds of request look as they do on the request form. */
const TYPE_LOOKS: Record<string, RequestLook> = {
  service: { label: 'Service Request', icon: 'construct-outline', color: colors.accentBlue },
  suggestion: { label: 'Suggestion / Query', icon: 'bulb-outline', color: colors.violet },
};

const OTHER_TYPE: RequestLook = {
  label: 'Request',
  icon: 'chatbubble-outline',
  color: colors.grey,
};

export function requestTypeLook(type: unknown): RequestLook {
  // Inherited names such as 'toString' must not count as known types, so only the table's own keys
  // do.
  const known = typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_LOOKS, type);
  return known ? TYPE_LOOKS[type as string] : OTHER_TYPE;
}

/** Waiting (amber), answered and under way (blue), finished (green). */
const STATE_LOOKS = {
  new: { icon: 'time-outline', color: colors.amber },
  in_progress: { icon: 'chatbubble-outline', color: colors.accentBlue },
  done: { icon: 'checkmark-circle-outline', color: colors.brightGreen },
} as const satisfies Record<string, Omit<RequestLook, 'label'>>;

export function requestStateLook(state: unknown): RequestLook {
  // The label is looked up separately from the raw state, so its fallback has to agree with 'new'
  // here: 'archived' gives the amber clock and "New".
  const look = STATE_LOOKS[isRequestState(state) ? state : 'new'];
  return { label: requestStateLabel(state), ...look };
}
