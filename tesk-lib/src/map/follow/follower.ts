import type { NgZone } from '@angular/core';
import type { CustomErrorHandlerService } from '@tesk/core';
import { BehaviorSubject, Subscription, take, type Observable } from 'rxjs';

/**
 * Runs one follow mode: while following, every value of a fresh source stream goes to `onValueChange`.
 * A failure of the stream or the first signal of the follow's stop signal ends it.
 */
export class Follower<T> {
  readonly following$ = new BehaviorSubject<boolean>(false);
  /** Given each new subscription, to attach what must run when the follow ends. */
  onSubscribe: (subscription: Subscription) => void = () => undefined;
  private subscription?: Subscription;

  constructor(
    private readonly sourceFactory: () => Observable<T>,
    private readonly onValueChange: (value: T) => void,
    private readonly errorHandler: CustomErrorHandlerService,
    private readonly zone: NgZone,
  ) {}

  get following(): boolean {
    return this.following$.value;
  }

  /** Does nothing while following: the stop signal of the running follow stays in force. */
  follow(stopSignal?: Observable<unknown>): void {
    if (this.following) return;
    const subscription = new Subscription();
    this.subscription = subscription;
    this.onSubscribe(subscription);
    this.following$.next(true);
    subscription.add(
      this.sourceFactory().subscribe({
        next: (value) => this.onValueChange(value),
        error: () => this.unfollow(),
      }),
    );
    // The stream may have failed at once; then the follow is over already.
    if (this.subscription !== subscription || !stopSignal) return;
    // Part of this follow's subscription, so the watch ends with the follow, however it ends.
    subscription.add(stopSignal.pipe(take(1)).subscribe(() => this.zone.run(() => this.unfollow())));
  }

  unfollow(): void {
    const subscription = this.subscription;
    if (!subscription) return;
    this.subscription = undefined;
    try {
      subscription.unsubscribe();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    this.following$.next(false);
  }
}
