/**
 * Every failure answers JSON with a `message` a person can read. Internal details never
 * reach the answer or the log.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import type { ErrorBody } from '@velmora/contract/records';

/**
 * Thrown to answer a request with a chosen status: `describe` passes its status and message on
 * unchanged, and the error handler adds its headers. The message therefore reaches the client word
 * for word and must be fit to show.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notFound: 'Not found.',
  badAddress: 'The address is not valid.',
  badRequest: 'The request is not valid.',
  serviceNotFound: 'Service not found.',
  requestNotFound: 'Request not found.',
  signInRequired: 'Please sign in to continue.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  wrongCredentials: 'Invalid mobile number or PIN.',
  tooLarge: 'The request is too large.',
  badJson: 'The request body is not valid JSON.',
  notJson: 'Send the request body as JSON.',
  unexpected: 'Something went wrong on our side. Please try again.',
  busy: 'The portal is busy. Please try again in a moment.',
  staffSignInRequired: 'Please sign in to the console.',
  adminsOnly: 'Only administrators can do this.',
  csrf: 'This page is out of date. Reload it and try again.',
  uploadTooLarge: 'The file is too large.',
  notMultipart: 'Send the file as multipart/form-data.',
  tooManyConnections: 'Too many connections from your address. Please try again in a moment.',
};

/**
 * Turns any thrown error into the status and text of the answer. The order matters: an `HttpError`
 * keeps its own words, known codes come next, and the check on the bare status is last, because it
 * would give an oversized body the bad-JSON text instead of `tooLarge`.
 */
function describe(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  // Another process holds the write lock: the client may simply try again.
  if (String(error.code).startsWith('SQLITE_BUSY')) return { status: 503, message: MESSAGES.busy };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: MESSAGES.notJson };
    case 'FST_CSRF_INVALID_TOKEN':
    case 'FST_CSRF_MISSING_SECRET':
      return { status: 403, message: MESSAGES.csrf };
    // The upload limits on file size and on the number of files, parts or fields share one answer.
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: MESSAGES.uploadTooLarge };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: MESSAGES.notMultipart };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: MESSAGES.badJson };
  }
  // Errors from the body parser carry their own client status (a syntax error is a 400).
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { status, message: status === 404 ? MESSAGES.notFound : MESSAGES.badJson };
  }
  // Reached by a plain `Error`, which has no status, and by any status outside 400 to 499: an
  // error carrying 502 is answered as 500, with none of its own text.
  return { status: 500, message: MESSAGES.unexpected };
}

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const { status, message } = describe(error);
    // A busy database counts here too, as its 503 is logged; 4xx answers leave no line from this
    // handler.
    if (status >= 500) {
      // The name and code only: an error's own message may quote the request.
      log(`error ${error.name}${error.code ? ` ${error.code}` : ''} on ${request.method}`);
    }
    if (error instanceof HttpError) void reply.headers(error.headers);
    // Set after the error's own headers, so on a 503 this value replaces a `retry-after` the error
    // brought along.
    if (status === 503) void reply.header('retry-after', '1');
    const body: ErrorBody = { message };
    return reply.code(status).send(body);
  });
}
