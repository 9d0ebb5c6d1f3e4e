/**
 * How long and how much one connection may hold the server. Without these, a client sending
 * a body one byte every few seconds keeps its socket forever, and enough of them use up the
 * process's file descriptors.
 */
import { STATUS_CODES, type Server } from 'node:http';
import { BlockList, isIPv6, type Socket } from 'node:net';

import type { FastifyHttpOptions, FastifyInstance } from 'fastify';

import type { ErrorBody } from '@velmora/contract/records';
import { MESSAGES } from './errors';
import type { LogLine } from './requestLog';
import { BEFORE_ROUTING_HEADERS } from './securityHeaders';
import type { Settings, TrustProxy } from './settings';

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
      // A socket that has not sent its whole request line and headers in this time is closed
      // (408), whatever it trickles; a body may take the rest of the request time.
      headersTimeout: Math.min(settings.headersTimeoutMs, requestTimeout),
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
      const headers = Object.entries(BEFORE_ROUTING_HEADERS)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
          `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

/** Whether a socket's peer is one of the proxies `trust` names (any peer, for a hop count). */
export function trustedPeer(trust: TrustProxy | true): (address: string) => boolean {
  if (trust === false) return () => false;
  if (trust === true) return () => true;
  if (typeof trust === 'number') return () => trust > 0;
  const proxies = new BlockList();
  for (const entry of trust) {
    const [address, bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) proxies.addAddress(address, type);
    else proxies.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.)/, '');
    return proxies.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * At most `maxConnectionsPerAddress` open connections per client address, so that one address
 * cannot take every connection the server has (the cap on all connections stays below it).
 * A socket from elsewhere is counted against its own address as it connects, and one past the
 * limit is closed at once, before anything is read from it. A socket from a trusted proxy
 * carries many clients: it is counted against the client address the proxy names once its
 * first request has arrived (the proxy has waited for the headers), and one past that
 * address's limit is answered 503 and closed.
 */
export function limitConnectionsPerAddress(app: FastifyInstance, settings: Settings): void {
  const max = settings.maxConnectionsPerAddress;
  const fromProxy = trustedPeer(settings.trustProxy);
  const open = new Map<string, number>();
  const counted = new WeakMap<Socket, string>();

  const count = (socket: Socket, address: string): boolean => {
    const now = (open.get(address) ?? 0) + 1;
    if (now > max) return false;
    open.set(address, now);
    counted.set(socket, address);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    return true;
  };

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (fromProxy(address)) return;
    if (!count(socket, address)) socket.destroy();
  });

  if (settings.trustProxy === false) return;
  app.addHook('onRequest', async (request, reply) => {
    const { socket } = request.raw;
    if (counted.has(socket) || count(socket, request.ip)) return;
    const body: ErrorBody = { message: MESSAGES.tooManyConnections };
    void reply.code(503).header('connection', 'close').header('retry-after', '1');
    return reply.send(body);
  });
}
