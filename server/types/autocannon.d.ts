// The parts of autocannon's API that the benchmark uses; the package ships no types.
declare module 'autocannon' {
  interface RequestStep {
    path?: string;
    /** Changes the request before it is sent; gives the request to send. */
    setupRequest?: (request: { path: string; method: string }) => { path: string; method: string };
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    requests?: RequestStep[];
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
