/*
 * Collects the proxy's counters in memory and renders them as Prometheus text. Requests and
 * upstream calls are stored under their finished label text, so rendering only has to put the map
 * key between braces. A scrape resets nothing: request, latency and refusal figures grow for the
 * life of the object, while the number of open connections goes up and down. A labelled series is
 * missing from the output until its first event.
 */
import type { LimitName } from './rate-limit/request-limiter';

/** Upper bounds of the upstream latency histogram, in seconds; the model usually answers within a few. */
const LATENCY_BUCKETS = [0.25, 0.5, 1, 2, 5, 10, 20, 30, 60];

/** Label values are the service's own route names and numbers; the escape keeps the format sound regardless. */
function label(value: string): string {
  // Backslashes go first: done after the quotes, this step would double the backslash just added,
  // and a"b would come out as a\\"b instead of a\"b.
  return value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
}

interface Histogram {
  readonly buckets: number[];
  sum: number;
  count: number;
}

/** Counters of one instance in the Prometheus text format; each instance is scraped on its own. */
export class ProxyMetrics {
  private readonly requests = new Map<string, number>();
  private readonly upstream = new Map<string, Histogram>();
  private readonly refusals = new Map<LimitName, number>();
  private openConnections = 0;

  countRequest(route: string, status: number): void {
    const key = `route="${label(route)}",status="${status}"`;
    this.requests.set(key, (this.requests.get(key) ?? 0) + 1);
  }

  /** outcome: "ok", "timeout" or "failed". */
  observeUpstream(route: string, outcome: string, seconds: number): void {
    const key = `route="${label(route)}",outcome="${label(outcome)}"`;
    let histogram = this.upstream.get(key);
    if (!histogram) {
      histogram = { buckets: LATENCY_BUCKETS.map(() => 0), sum: 0, count: 0 };
      this.upstream.set(key, histogram);
    }
    // Buckets are cumulative, as the format wants: 0.4 s raises the eight from 0.5 up and leaves
    // 0.25 alone. A call of 75 s raises none and shows only in sum and count.
    LATENCY_BUCKETS.forEach((bound, index) => {
      if (seconds <= bound) histogram.buckets[index] = (histogram.buckets[index] ?? 0) + 1;
    });
    histogram.sum += seconds;
    histogram.count += 1;
  }

  countRefusal(limit: LimitName): void {
    this.refusals.set(limit, (this.refusals.get(limit) ?? 0) + 1);
  }

  connectionOpened(): void {
    this.openConnections += 1;
  }

  /**
   * Must be called exactly once for each connectionOpened(), or the gauge stays off for good.
   */
  connectionClosed(): void {
    this.openConnections -= 1;
  }

  text(): string {
    const lines = [
      '# HELP morvel_proxy_requests_total Requests answered, by route and status.',
      '# TYPE morvel_proxy_requests_total counter',
      ...[...this.requests].map(([labels, value]) => `morvel_proxy_requests_total{${labels}} ${value}`),
      '# HELP morvel_proxy_upstream_duration_seconds Time of the model service calls, by route and outcome.',
      '# TYPE morvel_proxy_upstream_duration_seconds histogram',
    ];
    for (const [labels, histogram] of this.upstream) {
      LATENCY_BUCKETS.forEach((bound, index) => {
        lines.push(`morvel_proxy_upstream_duration_seconds_bucket{${labels},le="${bound}"} ${histogram.buckets[index] ?? 0}`);
      });
      // The "+Inf" bucket has to equal the count, so it is taken from there; calls over 60 s
      // appear in this bucket alone.
      lines.push(`morvel_proxy_upstream_duration_seconds_bucket{${labels},le="+Inf"} ${histogram.count}`);
      lines.push(`morvel_proxy_upstream_duration_seconds_sum{${labels}} ${histogram.sum}`);
      lines.push(`morvel_proxy_upstream_duration_seconds_count{${labels}} ${histogram.count}`);
    }
    lines.push(
      '# HELP morvel_proxy_limit_refusals_total Requests refused with 429, by the limit that was full.',
      '# TYPE morvel_proxy_limit_refusals_total counter',
      ...[...this.refusals].map(([limit, value]) => `morvel_proxy_limit_refusals_total{limit="${limit}"} ${value}`),
      '# HELP morvel_proxy_open_connections Client connections open now.',
      '# TYPE morvel_proxy_open_connections gauge',
      `morvel_proxy_open_connections ${this.openConnections}`,
    );
    return `${lines.join('\n')}\n`;
  }
}
