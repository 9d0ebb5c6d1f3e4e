/**
 * A local HTTP backend for the robustness tests: each case programs, per route, the answers it
 * gives (in order, the last one repeating), and the backend records what it was asked. Every
 * answer is sent at once, so no case ever waits for the client's timeout.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer: a status with a raw body, or a broken connection. */
export type Reply =
  | { kind: 'answer'; status: number; body: string; contentType: string | null }
  /** The connection is closed before any answer. */
  | { kind: 'reset' }
  /** The headers promise a longer body than is sent, then the connection is closed. */
  | { kind: 'truncated'; status: number; body: string };

export interface Route {
  name: string;
  /** Matched against the request's path, which includes the "/api" prefix. */
  path: RegExp;
}

export interface SeenRequest {
  method: string;
  path: string;
  route: string | null;
  authorization: string | undefined;
  /** What the backend answered. */
  reply: Reply;
}

export interface TestBackend {
  /** The base URL the app's client is pointed at (origin + "/api"). */
  readonly apiBaseUrl: string;
  /** Sets the answers of each route for the next case; a route without answers gives 404. */
  program(replies: Readonly<Record<string, readonly Reply[]>>): void;
  readonly requests: readonly SeenRequest[];
  /** Requests whose path matched no route. */
  unrouted(): SeenRequest[];
  stop(): Promise<void>;
}

const NOT_PROGRAMMED: Reply = {
  kind: 'answer',
  status: 404,
  body: '{"message":"no answer programmed"}',
  contentType: 'application/json',
};

function send(reply: Reply, response: ServerResponse): void {
  switch (reply.kind) {
    case 'reset':
      response.socket?.destroy();
      return;
    case 'truncated':
      response.writeHead(reply.status, {
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(reply.body) + 64),
      });
      response.write(reply.body, () => response.socket?.destroy());
      return;
    case 'answer': {
      const headers: Record<string, string> = {};
      if (reply.contentType !== null) headers['content-type'] = reply.contentType;
      response.writeHead(reply.status, headers);
      response.end(reply.body);
    }
  }
}

export async function startTestBackend(routes: readonly Route[]): Promise<TestBackend> {
  let program: Readonly<Record<string, readonly Reply[]>> = {};
  const counts = new Map<string, number>();
  const requests: SeenRequest[] = [];

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = request.url ?? '';
    const route = routes.find((candidate) => candidate.path.test(path))?.name ?? null;
    const replies = route === null ? [] : (program[route] ?? []);
    const index = counts.get(route ?? '') ?? 0;
    counts.set(route ?? '', index + 1);
    const reply = replies[Math.min(index, replies.length - 1)] ?? NOT_PROGRAMMED;
    requests.push({
      method: request.method ?? '',
      path,
      route,
      authorization: request.headers.authorization,
      reply,
    });
    send(reply, response);
  };

  const server: Server = createServer(handle);
  // A reset or truncated answer is meant to break the connection; that is no server fault.
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api`,
    program(replies) {
      program = replies;
      counts.clear();
      requests.length = 0;
    },
    requests,
    unrouted: () => requests.filter((request) => request.route === null),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
