// Minimal typings for the two untyped packages the service's tests and bench use.
declare module 'pngjs' {
  export class PNG {
    constructor(opts: { width: number; height: number });
    /**
     * Four bytes per pixel, red, green, blue and alpha, row by row: pixel (x, y) starts at (width
     * * y + x) * 4.
     */
    data: Buffer;
    static sync: { write(png: PNG): Buffer };
  }
}

declare module 'autocannon' {
  interface Stat {
    average: number;
    mean: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }
  export interface Result {
    requests: Stat & { sent: number };
    latency: Stat;
    throughput: Stat;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
    statusCodeStats: Record<string, { count: number }>;
    /**
     * Other result fields can be read too, but come out as unknown and must be narrowed before
     * use.
     */
    [key: string]: unknown;
  }
  interface Options {
    url: string;
    method?: string;
    connections?: number;
    workers?: number;
    duration?: number;
    headers?: Record<string, string>;
    body?: string;
  }
  function autocannon(opts: Options): Promise<Result>;
  export default autocannon;
}
