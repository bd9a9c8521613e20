import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, isObservable } from 'rxjs';

/** The latest value of a stream or a promise; any other value as it is. */
@Pipe({ name: 'orAsync', pure: false })
export class OrAsyncPipe implements PipeTransform, OnDestroy {
  private readonly async = new AsyncPipe(inject(ChangeDetectorRef));
  private subscribed = false;

  transform<T>(value: Observable<T> | Promise<T> | T): T | null {
    if (isObservable(value) || isPromise(value)) {
      this.subscribed = true;
      return this.async.transform(value as Observable<T>);
    }
    // A plain value in place of a stream ends the subscription.
    if (this.subscribed) {
      this.subscribed = false;
      this.async.transform(null);
    }
    return value;
  }

  ngOnDestroy(): void {
    this.async.ngOnDestroy();
  }
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
