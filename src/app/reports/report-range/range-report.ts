import { computed, signal } from '@angular/core';
import { NewestReply } from '../../core/newest-reply';
import { ReportRow, defaultRange, rangeIsValid, toggleDetails } from './report-range';

/** What a date-range report needs from outside. */
export interface RangeReportPorts {
  during<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the customer that the range cannot be asked for. */
  refuseRange(): Promise<void>;
  customerId(): string | null;
}

/** One kind of report: how to ask for its records and what tells its cards apart. */
export interface ReportSource<T> {
  /** The range's records as read from the reply; a reply that says no has none. */
  fetch(customerId: string | null, from: string, to: string): Promise<readonly T[]>;
  reference(record: T): unknown;
}

/**
 * The state of a report over a date range: the chosen dates, the cards of the newest reply and
 * which of them are open. Queries may overlap; only the reply to the newest one is shown, also
 * when an older one comes back first, so a slow reply can never put another range's records
 * under the dates on screen.
 */
export class RangeReport<T> {
  readonly from;
  readonly to;
  /** Undefined until a reply has been read: a report that never came is not an empty one. */
  private readonly shown = signal<ReportRow<T>[] | undefined>(undefined);
  readonly rows = computed(() => this.shown() ?? []);
  readonly empty = computed(() => this.shown()?.length === 0);
  /** The last query got no report that could be read; the cards shown stay. */
  readonly unreadable = signal(false);
  private readonly newest = new NewestReply();

  constructor(
    private readonly source: ReportSource<T>,
    private readonly ports: RangeReportPorts,
    now: Date,
  ) {
    const range = defaultRange(now);
    this.from = signal(range.from);
    this.to = signal(range.to);
  }

  async query(): Promise<void> {
    const range = { from: this.from(), to: this.to() };
    if (!rangeIsValid(range)) {
      await this.ports.refuseRange();
      return;
    }
    const request = this.newest.next();
    let records: readonly T[];
    try {
      records = await this.ports.during(() =>
        this.source.fetch(this.ports.customerId(), range.from, range.to),
      );
    } catch {
      // No report: the cards stay as they were (the API client has logged it), and it says so.
      if (this.newest.isLatest(request)) this.unreadable.set(true);
      return;
    }
    // Only the newest query's reply is shown: an older one would list another range under these dates.
    if (!this.newest.isLatest(request)) return;
    this.unreadable.set(false);
    this.shown.set(records.map((record) => ({ record, open: false })));
  }

  toggle(reference: unknown): void {
    this.shown.update((rows) => rows && toggleDetails(rows, reference, this.source.reference));
  }
}
