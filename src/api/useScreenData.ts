import { useCallback, useEffect, useRef, useState } from 'react';

import { isSessionEnded } from '../ui/loadFailure';
import { usePendingTimers } from '../ui/usePendingTimers';
import { toApiError, type ApiError } from './ApiError';
import { logFailure } from './debugLog';

export type LoadReason = 'initial' | 'refresh' | 'retry';

export interface LoadContext<T> {
  reason: LoadReason;
  /**
   * Stores part of a result before the whole load has finished (such as a summary that must
   * show even when a second request then fails). Ignored once the screen has closed.
   */
  update: (change: (previous: T) => T) => void;
}

export interface ScreenDataOptions<T> {
  initial: T;
  /** Fetches and shapes the screen's data; its result replaces the data. */
  load: (context: LoadContext<T>) => Promise<T>;
  /** The label of the failure's debug-log line, such as "Notes fetch error:"; null logs nothing. */
  errorLabel: string | null;
  logLevel?: 'debug' | 'error';
  /** What the data becomes after a failure; by default what was shown stays. */
  onFailure?: (previous: T, error: ApiError) => T;
  /** Runs after each successful load, such as the entrance movement. */
  onSuccess?: (data: T) => void;
  /** Runs after each failed load, after the log line, such as an alert. */
  onError?: (error: ApiError) => void;
  /** Clears the refresh indicator this long after a pull rather than when the answer arrives. */
  refreshIndicatorMs?: number;
}

/** Said for a while after a reload fails over data that did load: what shows is not new. */
export const REFRESH_FAILED_NOTICE = "Couldn't refresh \u2014 showing what was loaded before";
/** Long enough to read the notice; a later successful load takes it away at once. */
export const REFRESH_NOTICE_MS = 5000;

/**
 * Where a screen stands: nothing loaded yet and a load under way; nothing ever loaded and the
 * last load failed, or the backend has ended the session (nothing loads again before a new
 * sign-in, whatever was shown); or data to show (after a later failure it stays shown).
 */
export type ScreenDataStatus = 'loading' | 'unavailable' | 'ready';

export interface ScreenData<T> {
  data: T;
  /** True until the first load has ended, whatever its outcome; never set again. */
  loading: boolean;
  status: ScreenDataStatus;
  /** The failure of the last load that ended; null once a load succeeds. */
  error: ApiError | null;
  /** True while a pull-to-refresh (or the web refresh button) is under way. */
  refreshing: boolean;
  /** Pull-to-refresh: sets the refreshing flag and loads again. */
  refresh: () => void;
  /** Loads again without any indicator, for "Retry" and "Refresh" buttons. */
  retry: () => void;
  /**
   * `REFRESH_FAILED_NOTICE` for a while after a refresh or retry failed and the data loaded
   * before stay shown; null otherwise.
   */
  refreshNotice: string | null;
}

/**
 * The one pattern for a screen's data: load when the screen is created, again only on its own
 * refresh or retry; log one line on failure and keep or fall back as the screen says; drop
 * every answer that arrives after the screen has closed. Requests are not de-duplicated: the
 * answer that arrives last wins.
 */
export function useScreenData<T>(options: ScreenDataOptions<T>): ScreenData<T> {
  const [data, setData] = useState<T>(options.initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<ApiError | null>(null);
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  // Each failed reload shows the notice anew; only the latest one's timer may take it away.
  const [noticeShown, setNoticeShown] = useState(0);
  const noticeCount = useRef(0);
  const optionsRef = useRef(options);
  // The latest options, for loads and callbacks that outlive the render that started them.
  useEffect(() => {
    optionsRef.current = options;
  });
  const mounted = useRef(true);
  const later = usePendingTimers();

  const run = useCallback(
    async (reason: LoadReason) => {
      const current = optionsRef.current;
      const update = (change: (previous: T) => T) => {
        if (mounted.current) setData(change);
      };
      try {
        const result = await current.load({ reason, update });
        if (!mounted.current) return;
        setData(result);
        setError(null);
        setLoaded(true);
        loadedRef.current = true;
        setNoticeShown(0);
        optionsRef.current.onSuccess?.(result);
      } catch (thrown) {
        if (!mounted.current) return;
        const failure = toApiError(thrown);
        const { errorLabel, logLevel, onFailure, onError } = optionsRef.current;
        if (errorLabel !== null) logFailure(errorLabel, failure, logLevel);
        if (onFailure) setData((previous) => onFailure(previous, failure));
        setError(failure);
        if (reason !== 'initial' && loadedRef.current && !isSessionEnded(failure)) {
          noticeCount.current += 1;
          const shown = noticeCount.current;
          setNoticeShown(shown);
          later(REFRESH_NOTICE_MS, () =>
            setNoticeShown((current) => (current === shown ? 0 : current)),
          );
        }
        onError?.(failure);
      } finally {
        if (mounted.current) {
          setLoading(false);
          if (reason === 'refresh' && optionsRef.current.refreshIndicatorMs === undefined) {
            setRefreshing(false);
          }
        }
      }
    },
    [later],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    const delay = optionsRef.current.refreshIndicatorMs;
    if (delay !== undefined) {
      // Pending timers are dropped when the screen closes.
      later(delay, () => setRefreshing(false));
    }
    void run('refresh');
  }, [run, later]);

  const retry = useCallback(() => {
    void run('retry');
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    void run('initial');
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const status: ScreenDataStatus = loading
    ? 'loading'
    : error !== null && (!loaded || isSessionEnded(error))
      ? 'unavailable'
      : 'ready';
  const refreshNotice = noticeShown !== 0 && status === 'ready' ? REFRESH_FAILED_NOTICE : null;
  return { data, loading, status, error, refreshing, refresh, retry, refreshNotice };
}
