/**
 * The life of an inbox item: "New" until the firm answers or acts, "In progress" once it has
 * replied, "Done" when marked so; a done item can be reopened.
 */
import { REQUEST_STATES, type RequestState } from '@velmora/contract/requestStates';

const LABELS: Record<RequestState, string> = {
  new: 'New',
  in_progress: 'In progress',
  done: 'Done',
};

export function isRequestState(value: unknown): value is RequestState {
  return REQUEST_STATES.some((state) => state === value);
}

/** The words for a state; anything the backend did not write reads as "New". */
export function requestStateLabel(state: unknown): string {
  return isRequestState(state) ? LABELS[state] : LABELS.new;
}

/** A reply takes a new item in hand; an item already in progress or done stays where it is. */
export function stateAfterReply(state: RequestState): RequestState {
  return state === 'new' ? 'in_progress' : state;
}

/** Reopening a done item: back in progress when the firm has replied, else new again. */
export function reopenedState(replyCount: number): RequestState {
  return replyCount > 0 ? 'in_progress' : 'new';
}
