/**
 * The life of one screen in one generated case: render it against the programmed backend, let
 * its load end, check what it shows, refresh it where it can be refreshed, check again, and
 * navigate away. A case fails on a crash, on a missing data-or-fallback form, on a request the
 * backend does not know, and on any console.error other than the screen's own log line.
 */
import { act, cleanupAsync, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { TOKEN_KEY } from '../../auth/tokenStore';
import { resetRunStateForTests } from '../../data/historyCache';
import { secureStoreFake } from '../../test/fakeSecureStore';
import { renderScreen } from '../../test/render';
import { hugeSizes, type Sizes, smallSizes } from './answers';
import { pendingRequests, pointAppClientAt } from './appClient';
import { CrashRecorder } from './CrashRecorder';
import { pullToRefresh } from './screenControls';
import { startTestBackend, type Reply, type Route, type TestBackend } from './testBackend';

/** Cases per property; `FC_RUNS=2000 npx jest src/robustness` is the long mode. */
const RUNS = Number(process.env.FC_RUNS ?? 200);
/** Replays a run: the seed that a failure prints (random by default). */
const SEED = process.env.FC_SEED === undefined ? {} : { seed: Number(process.env.FC_SEED) };
/**
 * Cases with 10,000-item lists, one per screen also in the long mode: each takes 30-50 s, and
 * under Jest the memory of its unmounted rows is not given back while its file runs (up to a
 * few gigabytes), so more of them in parallel workers exhaust the machine's memory.
 */
const HUGE_RUNS = Number(process.env.FC_HUGE_RUNS ?? 1);
/** The Jest time limits of the two properties, generous enough for the long mode. */
const PROPERTY_TIMEOUT_MS = Math.max(180_000, RUNS * 1_500);
const HUGE_PROPERTY_TIMEOUT_MS = Math.max(300_000, HUGE_RUNS * 200_000);
/** A ceiling for a screen to settle: milliseconds for most cases, tens of seconds for huge ones. */
const SETTLE_TIMEOUT_MS = 120_000;

const TOKEN = 'robustness-token';

export type Stage = 'load' | 'refresh';

/**
 * When the client navigates away: once everything has been drawn, or while the first load or
 * the refresh is still under way (a screen without refresh then leaves at the end).
 */
export type Leaving = 'at the end' | 'during the load' | 'during the refresh';

const anyLeaving: fc.Arbitrary<Leaving> = fc.oneof(
  { weight: 6, arbitrary: fc.constant('at the end' as const) },
  fc.constant('during the load' as const),
  fc.constant('during the refresh' as const),
);

export interface ScreenSpec {
  Screen: ComponentType;
  params?: object;
  replies: Readonly<Record<string, readonly Reply[]>>;
  /** True once the screen has left its first-load form. */
  loaded: () => boolean;
  /** Asserts the form the screen must show, after the first load and after the refresh. */
  check: (stage: Stage) => void;
  /**
   * The refresh the screen offers in its present form, or null where it offers none. By
   * default, the pull-to-refresh of its scrolling list.
   */
  refresh?: () => (() => void) | null;
  /** Error-level log lines that the screen writes by design (their first argument). */
  errorLines?: readonly string[];
  leaving: Leaving;
}

let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;

/**
 * Starts the backend for the file's tests and points the app's client at it, and silences the
 * console (the app's debug log writes a line for every failed call) while recording errors.
 */
export function backendForThisFile(routes: readonly Route[]): () => TestBackend {
  let backend: TestBackend | null = null;
  beforeAll(async () => {
    backend = await startTestBackend(routes);
    pointAppClientAt(backend.apiBaseUrl);
  });
  afterAll(async () => {
    await backend?.stop();
  });
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return () => {
    if (!backend) throw new Error('The test backend has not started');
    return backend;
  };
}

/** Waits until no request is under way and the screen has drawn what the answers brought. */
async function settle(ready: () => boolean, crashes: readonly unknown[]): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    await waitFor(
      () => {
        if (crashes.length > 0) return;
        if (pendingRequests() > 0 || !ready()) throw new Error('The screen has not settled');
      },
      { timeout: SETTLE_TIMEOUT_MS, interval: 2 },
    );
    // Let effects that the last render scheduled run (they may start further requests).
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (crashes.length > 0 || (pendingRequests() === 0 && ready())) return;
  }
  throw new Error('The screen kept sending requests');
}

function expectNoCrash(crashes: readonly unknown[]): void {
  if (crashes.length > 0) throw crashes[0];
}

function unexpectedErrors(allowed: readonly string[]): unknown[][] {
  return consoleError.mock.calls.filter(
    (args: unknown[]) => !(typeof args[0] === 'string' && allowed.includes(args[0])),
  );
}

export async function exerciseScreen(backend: TestBackend, spec: ScreenSpec): Promise<void> {
  backend.program(spec.replies);
  resetRunStateForTests();
  secureStoreFake.reset();
  secureStoreFake.entries.set(TOKEN_KEY, TOKEN);
  // Each case starts with empty records: kept across cases, they would hold every body logged.
  consoleLog.mockClear();
  consoleError.mockClear();
  const crashes: unknown[] = [];
  const { Screen } = spec;

  function Guarded() {
    return (
      <CrashRecorder onCrash={(error) => crashes.push(error)}>
        <Screen />
      </CrashRecorder>
    );
  }

  const leave = async () => {
    // Navigating away unmounts the screen; answers still under way are dropped quietly.
    screen.unmount();
    await waitFor(() => expect(pendingRequests()).toBe(0), { timeout: SETTLE_TIMEOUT_MS });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expectNoCrash(crashes);
    expect(backend.unrouted()).toEqual([]);
    for (const request of backend.requests) {
      expect(request.authorization).toBe(`Bearer ${TOKEN}`);
    }
    expect(unexpectedErrors(spec.errorLines ?? [])).toEqual([]);
  };

  renderScreen(Guarded, { params: spec.params });
  if (spec.leaving === 'during the load') return leave();
  await settle(spec.loaded, crashes);
  expectNoCrash(crashes);
  // Every first load asks the backend something. Without this, a client that failed before
  // sending anything would pass wherever the failure view is a valid outcome.
  expect(backend.requests.length).toBeGreaterThan(0);
  spec.check('load');

  const refresh = (spec.refresh ?? pullToRefresh)();
  if (refresh) {
    await act(async () => refresh());
    if (spec.leaving === 'during the refresh') return leave();
    await settle(spec.loaded, crashes);
    expectNoCrash(crashes);
    spec.check('refresh');
  }
  return leave();
}

/** Runs a screen property over many generated cases, cleaning up after each. */
async function assertScreenProperty<T>(
  cases: fc.Arbitrary<T>,
  runCase: (value: T, leaving: Leaving) => Promise<void>,
  options: { numRuns: number; endOnFailure?: boolean; leaving: fc.Arbitrary<Leaving> },
): Promise<void> {
  const { leaving, ...parameters } = options;
  await fc.assert(fc.asyncProperty(cases, leaving, runCase), {
    ...SEED,
    ...parameters,
    // The async form: the plain one leaves an act() running into the next case.
    plugins: [fc.afterEach(() => cleanupAsync())],
  });
}

/**
 * The two properties of a screen: many cases with small answers, and a few whose answers hold
 * 10,000-item lists and 100k-character texts (not shrunk: each try takes seconds).
 */
export function screenProperties<T>(
  behaviour: string,
  cases: (sizes: Sizes) => fc.Arbitrary<T>,
  runCase: (value: T, leaving: Leaving) => Promise<void>,
): void {
  test(
    `${behaviour}, whatever the answers hold`,
    () => assertScreenProperty(cases(smallSizes), runCase, { numRuns: RUNS, leaving: anyLeaving }),
    PROPERTY_TIMEOUT_MS,
  );
  test(
    `${behaviour}, with huge answers`,
    () =>
      // Huge answers are drawn in full before the screen is left.
      assertScreenProperty(cases(hugeSizes), runCase, {
        numRuns: HUGE_RUNS,
        endOnFailure: true,
        leaving: fc.constant('at the end' as const),
      }),
    HUGE_PROPERTY_TIMEOUT_MS,
  );
}
