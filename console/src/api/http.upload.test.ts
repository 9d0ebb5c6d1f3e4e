/*
 * Tests upload with a fake XMLHttpRequest, while a fake fetch supplies the CSRF token. Each test
 * starts an upload through startUpload, plays the server by calling methods or handlers of the
 * fake, and then checks the promise. Both globals are put back at the end.
 */
import { ApiError, forgetCsrfToken, upload } from './http';

/** A fake XMLHttpRequest that a test drives: progress events, then an answer or a failure. */
class FakeXhr {
  /**
   * The upload creates its request object itself, so the constructor leaves it here for the test
   * to pick up.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: {
    onprogress:
      ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Only keeps the body; nothing happens until the test calls progress, answer or onerror.
   */
  send(body: unknown) {
    this.body = body;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }
  /**
   * Text goes out as it is, so a test can send a body that is not JSON; other values are
   * serialised. The status and text are set before onload, which reads them.
   */
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

const realFetch = globalThis.fetch;
const realXhr = globalThis.XMLHttpRequest;

beforeEach(() => {
  forgetCsrfToken();
  // Upload uses fetch for the token alone, so one answer serves every call.
  globalThis.fetch = jest.fn(
    async () => new Response(JSON.stringify({ data: { token: 'tok-9' } }), { status: 200 }),
  ) as typeof fetch;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.fetch = realFetch;
  globalThis.XMLHttpRequest = realXhr;
});

/** Starts an upload and waits until its request is out (after the CSRF token arrived). */
async function startUpload(onProgress: (fraction: number) => void) {
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4']), 'brief.pdf');
  const done = upload<{ id: number }>('/services/2/files', form, { onProgress });
  // The request object is created only after the token has arrived. The timer lets those promises
  // finish first; read sooner, FakeXhr.last would be unset or left from an earlier test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { done, xhr: FakeXhr.last, form };
}

test('sends the form with the CSRF token and reports progress up to the end', async () => {
  const fractions: number[] = [];
  const { done, xhr, form } = await startUpload((fraction) => fractions.push(fraction));
  expect([xhr.method, xhr.url, xhr.headers['x-csrf-token'], xhr.body]).toEqual([
    'POST',
    '/api/staff/services/2/files',
    'tok-9',
    form,
  ]);
  xhr.progress(25, 100);
  xhr.progress(0, 0, false);
  xhr.progress(100, 100);
  xhr.answer(201, { data: { id: 5 } });
  await expect(done).resolves.toEqual({ id: 5 });
  // 25 of 100 gives 0.25, the event without a known length is skipped, and 100 of 100 gives 1. The
  // second 1 comes from the successful answer itself.
  expect(fractions).toEqual([0.25, 1, 1]);
});

// The second case cannot be parsed, so the message stays empty and the status alone is reported.
test.each([
  [413, { message: 'The file is larger than 10 MB.' }, 'The file is larger than 10 MB.'],
  [415, 'not json', ''],
])('a %d answer becomes an ApiError with the server sentence', async (status, body, message) => {
  const { done, xhr } = await startUpload(() => undefined);
  xhr.answer(status, body);
  const error = await done.catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status, message });
});

test('a connection that fails is status 0', async () => {
  const { done, xhr } = await startUpload(() => undefined);
  // Calls the handler without an answer, as a broken connection would.
  xhr.onerror?.();
  await expect(done).rejects.toMatchObject({ status: 0 });
});
