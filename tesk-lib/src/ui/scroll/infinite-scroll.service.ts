/*
 * Supplies the Angular zone, so that callers create a scroller from options alone; each call
 * returns a new one, which the caller destroys.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { InfiniteScroller } from './infinite-scroller';
import type { InfiniteScrollerOptions } from './infinite-scroller-options';

@Injectable({ providedIn: 'root' })
export class InfiniteScrollService {
  private readonly zone = inject(NgZone);

  createScroller(options: InfiniteScrollerOptions): InfiniteScroller {
    return new InfiniteScroller(options, this.zone);
  }
}
