/** One `SourceBuffer`'s operations, run one after another as each finishes. */

type Operation = (buffer: SourceBuffer) => void;

export class SourceBufferQueue {
  private readonly pending: Operation[] = [];

  constructor(
    readonly buffer: SourceBuffer,
    private readonly onError: (error: unknown) => void,
  ) {
    buffer.addEventListener('updateend', () => this.next());
  }

  run(operation: Operation): void {
    this.pending.push(operation);
    this.next();
  }

  clear(): void {
    this.pending.length = 0;
  }

  private next(): void {
    while (!this.buffer.updating && this.pending.length > 0) {
      const operation = this.pending.shift() as Operation;
      try {
        operation(this.buffer);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
