/**
 * The client's own requests and the firm's replies, as the app reads them:
 * GET /client/requests (newest first) and GET /client/requests/:id (the thread). Another
 * client's request answers 404, as one that does not exist.
 */
import type { RequestState } from './requestStates';
import type { DateText, RecordId, SuggestionType } from './records';

export type { RequestState } from './requestStates';

export interface ClientRequest {
  id?: RecordId;
  /** Usually one of `SuggestionType`; any other text is shown too. */
  type?: SuggestionType | string | null;
  description?: string | null;
  created_at?: DateText;
  /** Usually one of `RequestState`. */
  state?: RequestState | string | null;
  reply_count?: number | null;
}

export interface RequestReply {
  id?: RecordId;
  text?: string | null;
  created_at?: DateText;
  /** The name of the staff member who wrote it. */
  author?: string | null;
}

/** The request as sent, then the replies, oldest first. */
export interface ClientRequestThread {
  request?: ClientRequest | null;
  replies?: RequestReply[] | null;
}
