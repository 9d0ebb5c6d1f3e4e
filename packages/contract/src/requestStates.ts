/** Where an inbox item stands, as the backend stores it and both APIs send it. */
export const REQUEST_STATES = ['new', 'in_progress', 'done'] as const;

export type RequestState = (typeof REQUEST_STATES)[number];
