import { BehaviorSubject, Observable, Subscription, type MonoTypeOperatorFunction } from 'rxjs';
import { pauseWhen } from './pause-when';

/**
 * Stages of one chain that pause together. While a stage holds a value, the stages more than one
 * step after it stop keeping values: what they would keep is made stale by the value coming after.
 */
export class PauseWhenStack {
  private readonly resumables: BehaviorSubject<boolean>[] = [];
  private readonly subscription: Subscription;

  /** Listening starts here, before any stage, so that resumability is restored before stages resume. */
  constructor(private readonly paused$: Observable<boolean>) {
    this.subscription = paused$.subscribe((paused) => {
      if (paused) return;
      for (const resumable of this.resumables) if (!resumable.value) resumable.next(true);
    });
  }

  create<T>(): MonoTypeOperatorFunction<T> {
    const index = this.resumables.length;
    const resumable = new BehaviorSubject(true);
    this.resumables.push(resumable);
    return pauseWhen<T>(this.paused$, resumable, () => this.holding(index));
  }

  unsubscribe(): void {
    this.subscription.unsubscribe();
  }

  private holding(index: number): void {
    for (const resumable of this.resumables.slice(index + 2)) if (resumable.value) resumable.next(false);
  }
}
