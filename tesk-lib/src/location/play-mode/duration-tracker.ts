/** Elapsed time in milliseconds from its creation, on top of what an earlier tracker had counted, until stopped. */
export class DurationTracker {
  private readonly startedAt = Date.now();
  private stoppedAt?: number;

  constructor(private readonly carried = 0) {}

  /** A running tracker that goes on from `previous`'s total. */
  static from(previous: DurationTracker): DurationTracker {
    return new DurationTracker(previous.getDuration());
  }

  getDuration(): number {
    return this.carried + (this.stoppedAt ?? Date.now()) - this.startedAt;
  }

  stopTracker(): void {
    this.stoppedAt ??= Date.now();
  }
}
