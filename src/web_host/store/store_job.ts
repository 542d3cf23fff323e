/** One piece of work the user started (a folder walk or an import): its progress, its report and its cancel. */
import { emptyReport, type ImportProgress, type ImportReport } from './import_report';

export class StoreJob {
  readonly progress: ImportProgress = { done: 0, found: 0, current: null, bytesDone: 0, bytesTotal: 0 };
  readonly report: ImportReport = emptyReport();
  private stopped = false;

  constructor(private readonly onChange: (job: StoreJob) => void = () => undefined) {}

  get cancelled(): boolean {
    return this.stopped;
  }

  cancel(): void {
    this.stopped = true;
    this.report.cancelled = true;
    this.onChange(this);
  }

  update(change: Partial<ImportProgress>): void {
    Object.assign(this.progress, change);
    this.onChange(this);
  }

  leaveOut(name: string, reason: string): void {
    this.report.leftOut.push({ name, reason });
  }

  added(name: string, problem: string | null): void {
    this.report.added += 1;
    if (problem !== null) this.report.unplayable.push({ name, reason: problem });
  }
}
