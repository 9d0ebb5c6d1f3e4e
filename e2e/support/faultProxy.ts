/**
 * A small HTTP proxy in front of the backend that makes chosen API requests misbehave: answer
 * with an error status, never answer, or drop the connection. The browser loads the app from
 * it, and the app calls the origin it was loaded from, so the app talks to it as to the real
 * backend; static files and every API request that no rule names pass through unchanged.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** Answer at once with this status and this JSON body; the backend never sees the request. */
  | { kind: 'status'; status: number; body: unknown }
  /** Hold the request without answering until the client gives up. */
  | { kind: 'stall' }
  /**
   * Drop the connection without answering: a network error in the browser. Chromium may send
   * the request once more on a fresh connection first, which the still-armed rule drops too.
   */
  | { kind: 'refuse' }
  /**
   * Let the backend answer, then drop the connection before the answer reaches the client: the
   * request did its work, yet the client sees a network error.
   */
  | { kind: 'cutAnswer' };

export const fault = {
  status: (status: number, body: unknown = {}): Fault => ({ kind: 'status', status, body }),
  stall: (): Fault => ({ kind: 'stall' }),
  refuse: (): Fault => ({ kind: 'refuse' }),
  cutAnswer: (): Fault => ({ kind: 'cutAnswer' }),
};

/** The faults every fetching screen must survive; a stall costs the app's whole timeout. */
export const SCREEN_FAULTS = [
  { name: 'refused connection', fault: fault.refuse() },
  { name: 'status 500', fault: fault.status(500, { message: 'Database unavailable' }) },
  { name: 'status 401', fault: fault.status(401, { message: 'Session expired' }) },
] as const;

export const STALL = { name: 'stall past the timeout', fault: fault.stall() } as const;

/** A path pattern: a string names one exact path (no query), a RegExp tests the path. */
export type PathPattern = string | RegExp;

interface ProxiedRequest {
  method: string;
  path: string;
}

export interface FaultProxy {
  origin: string;
  /** Applies `fault` to every matching API request until disarmed; the latest rule wins. */
  arm(method: string, pattern: PathPattern, fault: Fault): () => void;
  /** Removes every rule. */
  disarm(): void;
  /** How many API requests matched since the proxy started. */
  count(method: string, pattern: PathPattern): number;
  /** How many stalled requests are still held open, their clients still waiting. */
  stalledCount(): number;
  /** Stops listening and drops every connection: new connections are refused. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  close(): Promise<void>;
}

export interface FaultProxyOptions {
  host: string;
  port: number;
  /** Where requests that pass are sent. */
  target: { host: string; port: number };
}

interface Rule {
  method: string;
  pattern: PathPattern;
  fault: Fault;
}

/** A stalled request is dropped after this long at the latest, should the client never go. */
const STALL_LIMIT_MS = 60_000;

function pathOf(url: string | undefined): string {
  const raw = url ?? '/';
  const query = raw.indexOf('?');
  return query === -1 ? raw : raw.slice(0, query);
}

function matches(pattern: PathPattern, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const rules: Rule[] = [];
  const requests: ProxiedRequest[] = [];
  const sockets = new Set<Socket>();
  const stalled = new Set<http.ServerResponse>();
  const agent = new http.Agent({ keepAlive: true });

  const ruleFor = (method: string, path: string): Rule | undefined => {
    if (!path.startsWith('/api/')) return undefined;
    for (let index = rules.length - 1; index >= 0; index -= 1) {
      const rule = rules[index];
      if (rule.method === method && matches(rule.pattern, path)) return rule;
    }
    return undefined;
  };

  /** Passes the request on; `onAnswer` takes the backend's answer instead of the client. */
  const forward = (
    request: http.IncomingMessage,
    response: http.ServerResponse,
    onAnswer: (answer: http.IncomingMessage) => void = (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  ) => {
    const upstream = http.request(
      {
        host: options.target.host,
        port: options.target.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
        agent,
      },
      onAnswer,
    );
    upstream.on('error', () => response.destroy());
    // The client went away before the answer was through: stop asking the backend too.
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
    request.pipe(upstream);
  };

  const stall = (request: http.IncomingMessage, response: http.ServerResponse) => {
    // Read and discard the body, so the client is left waiting for an answer only.
    request.resume();
    stalled.add(response);
    const limit = setTimeout(() => request.socket.destroy(), STALL_LIMIT_MS);
    response.on('close', () => {
      clearTimeout(limit);
      stalled.delete(response);
    });
  };

  const server = http.createServer((request, response) => {
    const method = request.method ?? 'GET';
    const path = pathOf(request.url);
    const rule = ruleFor(method, path);
    if (path.startsWith('/api/')) requests.push({ method, path });
    if (!rule) return forward(request, response);
    switch (rule.fault.kind) {
      case 'status':
        request.resume();
        response.writeHead(rule.fault.status, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        response.end(JSON.stringify(rule.fault.body));
        return;
      case 'stall':
        return stall(request, response);
      case 'refuse':
        request.socket.destroy();
        return;
      case 'cutAnswer':
        return forward(request, response, (answer) => {
          answer.resume();
          answer.on('end', () => request.socket.destroy());
        });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Coming back online takes the same port again, also when the first one was picked freely.
  let port = options.port;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, options.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  await listen();
  port = (server.address() as AddressInfo).port;

  return {
    origin: `http://${options.host}:${port}`,
    arm(method, pattern, armed) {
      const rule: Rule = { method: method.toUpperCase(), pattern, fault: armed };
      rules.push(rule);
      return () => {
        const index = rules.indexOf(rule);
        if (index !== -1) rules.splice(index, 1);
      };
    },
    disarm() {
      rules.length = 0;
    },
    count(method, pattern) {
      const wanted = method.toUpperCase();
      return requests.filter((seen) => seen.method === wanted && matches(pattern, seen.path))
        .length;
    },
    stalledCount: () => stalled.size,
    goOffline: stopListening,
    goOnline: listen,
    async close() {
      rules.length = 0;
      await stopListening();
      agent.destroy();
    },
  };
}
