/** The part of autocannon's programmatic interface the benchmarks use (it ships no types). */
declare module 'autocannon' {
  interface Histogram {
    average: number;
    min: number;
    max: number;
    p50: number;
    p90: number;
    p97_5: number;
    p99: number;
  }

  interface Options {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    /**
     * Runs once for each connection, so `setBody` can give every connection its own body instead
     * of the shared `body`.
     */
    setupClient?: (client: { setBody(body: string): void }) => void;
  }

  interface Result {
    latency: Histogram;
    requests: Histogram & { total: number };
    duration: number;
    errors: number;
    /**
     * Already included in `errors`; adding the two would count timeouts twice.
     */
    timeouts: number;
    non2xx: number;
    statusCodeStats: Record<string, { count: number | string }>;
  }

  function autocannon(options: Options): Promise<Result>;
  // The CommonJS module exports the function itself, so a default import needs `esModuleInterop`.
  export = autocannon;
}
