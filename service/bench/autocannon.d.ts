// The part of autocannon's programmatic interface that the benchmarks use; the package ships no types.
declare module 'autocannon' {
  export interface Options {
    url: string
    connections?: number
    /** seconds */
    duration?: number
    method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
    headers?: Record<string, string>
    body?: string
    /** requests each connection sends in turn, in place of `method` and `body` */
    requests?: { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; body?: string; headers?: Record<string, string> }[]
    /** worker threads that send the load */
    workers?: number
  }

  /** figures over the run; latencies in milliseconds, requests per second */
  export interface Histogram {
    average: number
    mean: number
    stddev: number
    min: number
    max: number
    total: number
    p50: number
    p90: number
    p99: number
  }

  export interface Result {
    requests: Histogram
    latency: Histogram
    throughput: Histogram
    errors: number
    timeouts: number
    non2xx: number
  }

  export default function autocannon(options: Options): Promise<Result>
}
