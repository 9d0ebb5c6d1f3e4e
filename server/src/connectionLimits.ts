/**
 * How long and how much one connection may hold the server. Without these, a client sending
 * a body one byte every few seconds keeps its socket forever, and enough of them use up the
 * process's file descriptors.
 */
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyHttpOptions } from 'fastify';

import type { ErrorBody } from '@velmora/contract/records';
import { MESSAGES } from './errors';
import type { LogLine } from './requestLog';
import type { Settings } from './settings';

type Limits = Pick<
  FastifyHttpOptions<Server>,
  'requestTimeout' | 'keepAliveTimeout' | 'maxRequestsPerSocket' | 'connectionTimeout' | 'http'
>;

export function connectionLimits(settings: Settings): Limits {
  const requestTimeout = settings.requestTimeoutMs;
  return {
    requestTimeout,
    // An idle socket (nothing sent at all) is dropped as soon as a request could have come in.
    connectionTimeout: requestTimeout,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    maxRequestsPerSocket: settings.maxRequestsPerSocket,
    http: {
      headersTimeout: requestTimeout,
      // Node checks the request timeouts on this beat (30 s by default), which would let a
      // short timeout overrun by that much.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Answers a request that Node refused before it reached the router (a timeout, oversized or
 * malformed headers) with the API's error shape, and logs one line for it like any other.
 */
export function refuseBeforeRouting(log: LogLine) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, MESSAGES.badRequest];
    log(`- - ${status} refused before routing (${error.code ?? 'client error'})`);
    if (socket.writable) {
      const body = JSON.stringify({ message } satisfies ErrorBody);
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
          `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
