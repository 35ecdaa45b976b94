// The part of autocannon's programmatic interface the load driver uses (it ships no types).
declare module 'autocannon' {
  // The namespace merges with the function of the same name below, so `export =` hands out one
  // callable value that also carries these types. That is what lets the driver write
  // `autocannon.Options` from its single import.
  namespace autocannon {
    interface Histogram {
      average: number;
      p50: number;
      p90: number;
      p99: number;
      max: number;
    }
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      method?: 'GET' | 'POST';
      headers?: Record<string, string>;
      body?: string;
      overallRate?: number;
    }
    interface Result {
      latency: Histogram;
      requests: { total: number; average: number };
      non2xx: number;
      errors: number;
      timeouts: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export = autocannon;
}
