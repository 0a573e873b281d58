// The service's counters in the Prometheus text format: what a scraper needs to scale replicas on
// the queue and to alert on failures.

/** Upper bounds of the render-time histogram, in seconds. */
const bounds = [0.25, 0.5, 1, 2, 5, 10, 30, 60];

export class ServiceMetrics {
  private readonly answered = new Map<number, number>();
  private readonly failed = new Map<string, number>();
  private readonly buckets = bounds.map(() => 0);
  private renders = 0;
  private renderSeconds = 0;

  constructor(private readonly gauges: () => { queued: number; rendering: number; pages: number }) {}

  /** One answered request, by HTTP status. */
  answer(status: number): void {
    this.answered.set(status, (this.answered.get(status) ?? 0) + 1);
  }

  /** One render that did not give a file, by why: refused, timeout, crash, full, failed. */
  failure(reason: string): void {
    this.failed.set(reason, (this.failed.get(reason) ?? 0) + 1);
  }

  rendered(seconds: number): void {
    this.renders++;
    this.renderSeconds += seconds;
    bounds.forEach((bound, i) => {
      if (seconds <= bound) this.buckets[i]!++;
    });
  }

  text(): string {
    const { queued, rendering, pages } = this.gauges();
    const lines = [
      '# HELP render_requests_total Requests answered, by HTTP status.',
      '# TYPE render_requests_total counter',
      ...[...this.answered].map(([status, n]) => `render_requests_total{status="${status}"} ${n}`),
      '# HELP render_failures_total Renders that gave no file, by reason.',
      '# TYPE render_failures_total counter',
      ...[...this.failed].map(([reason, n]) => `render_failures_total{reason="${reason}"} ${n}`),
      '# HELP render_queue_depth Requests waiting for a page.',
      '# TYPE render_queue_depth gauge',
      `render_queue_depth ${queued}`,
      '# HELP render_in_flight Requests being rendered.',
      '# TYPE render_in_flight gauge',
      `render_in_flight ${rendering}`,
      '# HELP render_pages Pages the service renders on at once.',
      '# TYPE render_pages gauge',
      `render_pages ${pages}`,
      '# HELP render_duration_seconds Time from taking a request off the queue to its file.',
      '# TYPE render_duration_seconds histogram',
      ...bounds.map((bound, i) => `render_duration_seconds_bucket{le="${bound}"} ${this.buckets[i]}`),
      `render_duration_seconds_bucket{le="+Inf"} ${this.renders}`,
      `render_duration_seconds_sum ${this.renderSeconds.toFixed(3)}`,
      `render_duration_seconds_count ${this.renders}`,
    ];
    return `${lines.join('\n')}\n`;
  }
}
