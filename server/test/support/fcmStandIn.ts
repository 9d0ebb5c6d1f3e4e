/**
 * A local stand-in for FCM's HTTP v1 send endpoint and Google's OAuth2 token endpoint. It
 * checks the service-account assertion with the public key of the account it hands out,
 * answers each device's messages as scripted (200 by default) and records what it received.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * A number is sent as that status, and the named cases are FCM errors with their own details. With
 * 'stall' the request is taken but gets no answer, which lets a sender's timeout be tested. The
 * text in `retryAfter` goes out unchanged as the Retry-After header.
 */
export type ScriptedAnswer =
  | 200
  | 500
  | 503
  | 'unregistered'
  | 'invalid-token'
  | 'invalid-message'
  | 'stall'
  | { status: 429; retryAfter?: string };

export interface ReceivedMessage {
  projectId: string;
  /** The request body as JSON. */
  body: { message: { token: string } & Record<string, unknown> };
  token: string;
  /** Whether the bearer token was one this stand-in issued and still valid. */
  bearerValid: boolean;
  /**
   * Starts as 'stalled' and is replaced once the answer is sent, so a message still waiting out
   * `answerDelayMs` also reads 'stalled'.
   */
  answer: number | 'stalled';
}

export interface FcmStandIn {
  /** The FCM endpoint origin, for PORTAL_FCM_ENDPOINT. */
  endpoint: string;
  tokenUri: string;
  projectId: string;
  clientEmail: string;
  /**
   * In order of arrival, including messages refused for their bearer token and stalled ones. An
   * entry is updated in place when its answer is decided.
   */
  received: ReceivedMessage[];
  /** Access tokens handed out. */
  tokensIssued: number;
  /** The most requests in flight at once. */
  maxInFlight: number;
  /** Answers for a device token's next messages, in order; then 200 again. */
  script(deviceToken: string, ...answers: ScriptedAnswer[]): void;
  /** The answer for every message no script speaks of. */
  setDefault(answer: (deviceToken: string, index: number) => ScriptedAnswer): void;
  /** A valid access token without the OAuth exchange, for load that is not under test. */
  issueAccessToken(): string;
  /** Every access token issued so far is refused from now on. */
  revokeTokens(): void;
  /** Delay before each answer, so concurrency shows. */
  answerDelayMs: number;
  /** Writes a fresh service-account file into `dir` and gives its path. */
  writeServiceAccount(dir: string): string;
  /** How many 200 answers each device token got for a title. */
  deliveredCount(deviceToken: string, title: string): number;
  close(): Promise<void>;
}

const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * The chunks are joined before decoding, so a character whose bytes fall into two chunks is not
 * damaged.
 */
function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(
  response: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** An error answer as FCM writes it: the general status, and FCM's own code in the details. */
function fcmError(
  status: number,
  grpcStatus: string,
  code: string | null,
  message: string,
  details: object[] = [],
) {
  // With a null code the FCM detail is left out altogether, as for the 401, where the failure is
  // one of authentication and not of the message.
  const fcmDetail = code
    ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: code }]
    : [];
  return {
    error: { code: status, message, status: grpcStatus, details: [...fcmDetail, ...details] },
  };
}

/** Checks an RS256 service-account assertion; gives the reason it is refused, or null. */
function assertionProblem(
  assertion: string,
  publicKey: crypto.KeyObject,
  email: string,
  tokenUri: string,
) {
  // The assertion is a JWT: three base64url parts joined by dots. The signature covers the first
  // two as they were sent, so the check runs on that text and not on decoded JSON.
  const [header, payload, signature] = assertion.split('.');
  if (!header || !payload || !signature) return 'malformed assertion';
  const signed = crypto.verify(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return 'bad signature';
  // The claims are parsed after the signature has held, so a forged or damaged assertion is
  // reported as such and not as a JSON error.
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
  if (claims.iss !== email) return 'wrong issuer';
  if (claims.aud !== tokenUri && claims.aud !== GOOGLE_TOKEN_URI) return 'wrong audience';
  // The scope claim is a list separated by spaces, so it is split and compared whole; a longer
  // scope that merely contains this one does not count.
  if (
    !String(claims.scope ?? '')
      .split(' ')
      .includes(FCM_SCOPE)
  )
    return 'missing scope';
  // JWT times are in seconds and `Date.now()` is in milliseconds: an `exp` of 1700000000 is
  // compared as 1700000000000.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return 'expired assertion';
  return null;
}

export async function startFcmStandIn(): Promise<FcmStandIn> {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const projectId = 'velmora-test';
  const clientEmail = 'push@velmora-test.iam.gserviceaccount.com';
  // The bearer tokens accepted at present. Membership is the whole test, so a token ends when the
  // set is cleared and not when its announced lifetime runs out.
  const issued = new Set<string>();
  const scripts = new Map<string, ScriptedAnswer[]>();
  // Responses held open on purpose, kept so that `close` can end them.
  const stalled = new Set<http.ServerResponse>();
  let defaultAnswer: (deviceToken: string, index: number) => ScriptedAnswer = () => 200;
  let inFlight = 0;

  const server = http.createServer((request, response) => {
    void handle(request, response);
  });

  // Uses `standIn`, which is assigned further down, after the server has begun to listen. This
  // works because callers learn the port only once `startFcmStandIn` has returned.
  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const body = await readBody(request);
    if (request.method === 'POST' && request.url === '/token') {
      const form = new URLSearchParams(body);
      const problem =
        form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer'
          ? 'wrong grant type'
          : assertionProblem(form.get('assertion') ?? '', publicKey, clientEmail, standIn.tokenUri);
      if (problem)
        return sendJson(response, 400, { error: 'invalid_grant', error_description: problem });
      const accessToken = `ya29.${crypto.randomBytes(16).toString('hex')}`;
      issued.add(accessToken);
      standIn.tokensIssued += 1;
      return sendJson(response, 200, {
        access_token: accessToken,
        expires_in: 3599,
        token_type: 'Bearer',
      });
    }
    // Any project id in the path is accepted and recorded, so a test can check which one the
    // sender used.
    const match = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !match) return sendJson(response, 404, { error: 'not found' });

    const parsed = JSON.parse(body) as ReceivedMessage['body'];
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const token = parsed.message.token;
    const received: ReceivedMessage = {
      projectId: decodeURIComponent(match[1]),
      body: parsed,
      token,
      bearerValid: issued.has(bearer),
      answer: 'stalled',
    };
    standIn.received.push(received);
    // The message is already recorded, but its script is left alone: a scripted answer stays
    // queued for the retry that comes with a fresh token.
    if (!received.bearerValid) {
      received.answer = 401;
      return sendJson(
        response,
        401,
        fcmError(401, 'UNAUTHENTICATED', null, 'Request had invalid authentication credentials.'),
      );
    }
    // Each message uses up one scripted answer, and an empty queue falls through to the default.
    // The index given to the default is the message's place in `received`, starting at 0 and
    // counted over all devices, refused messages included.
    const queued = scripts.get(token);
    const answer = queued?.length
      ? queued.shift()!
      : defaultAnswer(token, standIn.received.length - 1);
    // Returns before the in-flight count is raised, so stalled requests do not show in
    // `maxInFlight`. The listener forgets the response when the sender gives up.
    if (answer === 'stall') {
      stalled.add(response);
      response.on('close', () => stalled.delete(response));
      return;
    }
    // The peak means something only with a delay set. When `answerDelayMs` is 0 nothing is awaited
    // between the increment and the decrement, so no two requests overlap and the peak stays at 1.
    inFlight += 1;
    standIn.maxInFlight = Math.max(standIn.maxInFlight, inFlight);
    if (standIn.answerDelayMs > 0)
      await new Promise((resolve) => setTimeout(resolve, standIn.answerDelayMs));
    inFlight -= 1;
    if (answer === 200) {
      received.answer = 200;
      const name = `projects/${projectId}/messages/${standIn.received.length}`;
      return sendJson(response, 200, { name });
    }
    if (answer === 500 || answer === 503) {
      received.answer = answer;
      return sendJson(
        response,
        answer,
        fcmError(
          answer,
          answer === 500 ? 'INTERNAL' : 'UNAVAILABLE',
          answer === 500 ? 'INTERNAL' : 'UNAVAILABLE',
          'Try again.',
        ),
      );
    }
    if (answer === 'unregistered') {
      received.answer = 404;
      return sendJson(
        response,
        404,
        fcmError(404, 'NOT_FOUND', 'UNREGISTERED', 'Requested entity was not found.'),
      );
    }
    if (answer === 'invalid-token' || answer === 'invalid-message') {
      received.answer = 400;
      // Both cases are a 400 with INVALID_ARGUMENT. Only the field named in the violation and the
      // message text tell a bad device token, which concerns one device, from a bad message.
      const field = answer === 'invalid-token' ? 'message.token' : 'message.android.ttl';
      const violation = {
        '@type': 'type.googleapis.com/google.rpc.BadRequest',
        fieldViolations: [{ field, description: 'Invalid value' }],
      };
      const message =
        answer === 'invalid-token'
          ? 'The registration token is not a valid FCM registration token'
          : 'Invalid value at message.android.ttl';
      return sendJson(
        response,
        400,
        fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', message, [violation]),
      );
    }
    // The earlier branches have returned for every other kind of answer, so only the 429 object is
    // left. Without `retryAfter` the header is left out, so the sender has to choose its own wait.
    received.answer = 429;
    const headers: Record<string, string> =
      answer.retryAfter === undefined ? {} : { 'retry-after': answer.retryAfter };
    return sendJson(
      response,
      429,
      fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED', 'Quota exceeded.'),
      headers,
    );
  }

  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // the origin and token address are built from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const standIn: FcmStandIn = {
    endpoint: origin,
    tokenUri: `${origin}/token`,
    projectId,
    clientEmail,
    received: [],
    tokensIssued: 0,
    maxInFlight: 0,
    answerDelayMs: 0,
    // Adds to what is queued and does not replace it: scripting 500 and later 503 for one device
    // gives 500, then 503, then the default.
    script(deviceToken, ...answers) {
      scripts.set(deviceToken, [...(scripts.get(deviceToken) ?? []), ...answers]);
    },
    setDefault(answer) {
      defaultAnswer = answer;
    },
    // Leaves `tokensIssued` as it is, so that count shows only exchanges made through the token
    // endpoint.
    issueAccessToken() {
      const accessToken = `ya29.${crypto.randomBytes(16).toString('hex')}`;
      issued.add(accessToken);
      return accessToken;
    },
    // Messages already recorded keep their `bearerValid`, and tokens issued afterwards are
    // accepted again.
    revokeTokens() {
      issued.clear();
    },
    // The file name is fixed, so a second call with the same folder overwrites the first file. Its
    // `token_uri` points back here, which is how a sender using the file comes to ask this server
    // for its token.
    writeServiceAccount(dir) {
      const file = path.join(dir, 'service-account.json');
      const account = {
        type: 'service_account',
        project_id: projectId,
        private_key_id: crypto.randomBytes(8).toString('hex'),
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        client_email: clientEmail,
        client_id: '1',
        token_uri: standIn.tokenUri,
      };
      fs.writeFileSync(file, JSON.stringify(account, null, 2));
      return file;
    },
    // Retries are counted separately, so a result above 1 shows that a device was sent the same
    // title twice with success.
    deliveredCount(deviceToken, title) {
      return standIn.received.filter(
        (message) =>
          message.token === deviceToken &&
          message.answer === 200 &&
          (message.body.message.notification as { title?: string } | undefined)?.title === title,
      ).length;
    },
    close() {
      // The server's `close` calls back only when its connections have ended. Stalled responses
      // and idle kept-alive connections would hold it open, so both are dropped first.
      for (const response of stalled) response.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return standIn;
}

/** Waits until `check` holds, looking every 20 ms; the test's own time limit bounds it. */
export async function waitUntil(check: () => boolean): Promise<void> {
  // The check comes before the first pause, so a condition that already holds costs no wait.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}
