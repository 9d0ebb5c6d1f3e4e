/** A staff member's browser, as far as the API sees it: cookies, the CSRF header, JSON or forms. */
import { addStaff } from '../src/admin';
import { openDatabase } from '../src/db/open';
import type { StaffRole } from '@velmora/contract/staff/wire';
import type { Answer } from './support';

export const ADMIN = {
  email: 'admin@velmora.example',
  name: 'Asha Admin',
  password: 'correct horse battery',
};
export const MEMBER = {
  email: 'ravi@velmora.example',
  name: 'Ravi Staff',
  password: 'another long secret',
};

/** Adds a staff account through the command line's operation, beside a running server. */
export async function addStaffAccount(
  dbPath: string,
  account: { email: string; name: string; password: string },
  role: StaffRole,
): Promise<number> {
  // Opens a connection of its own to the server's database file. The `finally` closes it even when
  // `addStaff` throws, for example on an account it refuses, so no handle outlives the call.
  const db = openDatabase(dbPath);
  try {
    return (await addStaff(db, { ...account, role })).id;
  } finally {
    db.close();
  }
}

export interface StaffCall {
  method?: string;
  json?: unknown;
  form?: FormData;
  /** A body as sent, with its content type (a hand-made multipart form, say). */
  raw?: { contentType: string; data: Buffer | string };
  /** Leave the CSRF header out (it is sent by default on state-changing requests). */
  withoutCsrf?: boolean;
  headers?: Record<string, string>;
  /** The path's prefix; the client API's is "/api". */
  base?: string;
}

export class StaffAgent {
  private cookies = new Map<string, string>();
  /**
   * Null until the first state-changing call, then reused for the rest of the agent's life.
   */
  private csrfToken: string | null = null;

  constructor(private readonly server: { url: string }) {}

  cookie(name: string): string | undefined {
    return this.cookies.get(name);
  }

  /**
   * Plants a cookie as if the server had set it; a later Set-Cookie of the same name replaces it.
   */
  setCookie(name: string, value: string): void {
    this.cookies.set(name, value);
  }

  async call(apiPath: string, options: StaffCall = {}): Promise<Answer> {
    const hasBody = options.json !== undefined || options.form || options.raw;
    const method = options.method ?? (hasBody ? 'POST' : 'GET');
    const headers: Record<string, string> = { ...options.headers };
    if (this.cookies.size > 0) {
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    if (method !== 'GET' && !options.withoutCsrf) {
      this.csrfToken ??= await this.fetchCsrf();
      headers['x-csrf-token'] = this.csrfToken;
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    let body: string | FormData | Blob | undefined = options.form;
    if (options.raw) {
      headers['content-type'] = options.raw.contentType;
      body = new Blob([new Uint8Array(Buffer.from(options.raw.data))]);
    }
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(`${this.server.url}${options.base ?? '/api/staff'}${apiPath}`, {
      method,
      headers,
      body,
    });
    this.keepCookies(response.headers);
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }

  /**
   * Login is a POST, so on a new agent this fetches the CSRF token first. The session cookies are
   * kept by `call`.
   */
  async signIn(account: { email: string; password: string }): Promise<Answer> {
    const answer = await this.call('/auth/login', {
      json: { email: account.email, password: account.password },
    });
    if (answer.status !== 200) throw new Error(`staff sign-in failed: ${answer.status}`);
    return answer;
  }

  private async fetchCsrf(): Promise<string> {
    const answer = await this.call('/auth/csrf');
    return (answer.body as { data: { token: string } }).data.token;
  }

  private keepCookies(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const [name, value] = pair.split('=');
      const expired = attributes.some((a) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(a));
      // A new CSRF secret (at sign-in and sign-out) makes the token read before it worthless.
      if (name.trim() === 'staff_csrf') this.csrfToken = null;
      if (expired || value === '') this.cookies.delete(name.trim());
      else this.cookies.set(name.trim(), value.trim());
    }
  }
}

/**
 * The type is asserted, not checked: an error answer without a `data` member gives undefined, so
 * check the status first where that matters.
 */
export function dataOf<T>(answer: Answer): T {
  return (answer.body as { data: T }).data;
}
