import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CordovaService, DeviceBridge } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { CircuitModel } from '@tesk/data';
import { BehaviorSubject } from 'rxjs';
import { CommentsComponent } from './comments.component';
import { CommentsService } from './comments.service';

/** A widget whose loads settle when the test says. */
class FakeComments {
  readonly isCommentLoaded$ = new BehaviorSubject(false);
  /**
   * One entry per call, in call order: the length counts the loads started, and the index picks
   * the one to settle.
   */
  readonly loads: { resolve(): void; reject(error: Error): void }[] = [];

  initializeComments(): Promise<unknown> {
    // The executor runs synchronously, so the entry is already in the list when loadComments
    // returns.
    return new Promise((resolve, reject) => this.loads.push({ resolve: () => resolve('drawn'), reject }));
  }
}

function setUp() {
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: CommentsService, useClass: FakeComments },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(CommentsComponent);
  // The input is required and has to be set before the first detectChanges, which runs ngOnInit
  // and draws the template.
  fixture.componentRef.setInput('object', CircuitModel.fromJson({ objectId: 12, objectType: 1 }));
  fixture.detectChanges();
  const comments = TestBed.inject(CommentsService) as unknown as FakeComments;
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // A zero timer fires after the queued promise callbacks, including the finally that clears the
    // loading flag. It needs the real clock: under fake timers this wait would not end by itself.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };
  return { fixture, block: fixture.componentInstance, comments, element, handled, settle };
}

describe('CommentsComponent', () => {
  it('starts one load however often it comes into view, and tells once the widget has drawn', async () => {
    const { block, comments, settle, fixture } = setUp();
    block.loadComments(false);
    expect(comments.loads).toHaveLength(0);
    block.loadComments(true);
    // Going out of view and back while the load is pending must not start a second one.
    block.loadComments(false);
    block.loadComments(true);
    expect(comments.loads).toHaveLength(1);
    comments.loads[0].resolve();
    await settle();
    expect([block.loaded, comments.isCommentLoaded$.value]).toEqual([true, true]);
    block.loadComments(true);
    expect(comments.loads).toHaveLength(1);
    fixture.destroy();
    expect(comments.isCommentLoaded$.value).toBe(false);
  });

  it('shows the error text in place of the spinner after a failed load, reports it, and tries again when next in view', async () => {
    const { block, comments, element, handled, settle } = setUp();
    expect(element.querySelector('tesk-loading-icon')).not.toBeNull();
    block.loadComments(true);
    const failure = new Error('failed to load script https://comments.tesk.test/dist/loader.js');
    comments.loads[0].reject(failure);
    await settle();
    expect(element.querySelector('.comments-error')?.textContent).toBe('comments.loadingError');
    expect(element.querySelector('tesk-loading-icon')).toBeNull();
    expect(handled).toEqual([failure]);
    expect([block.loaded, comments.isCommentLoaded$.value]).toEqual([false, false]);
    // The failure left loaded false and the settled promise cleared loading, so this entry into
    // view gets past the guard.
    block.loadComments(true);
    expect(comments.loads).toHaveLength(2);
  });

  it('covers itself with the offline notice while offline, and drops it once back online for two seconds', () => {
    // The clock is faked before the component subscribes to connectivity, so that the delays of
    // that stream run on it.
    vi.useFakeTimers();
    try {
      const { element, fixture } = setUp();
      const cordova = TestBed.inject(CordovaService);
      const notice = () => {
        fixture.detectChanges();
        return [element.querySelector('.offline-notice') !== null, element.classList.contains('offline-mode')];
      };
      expect(notice()).toEqual([false, false]);
      cordova.rawOnline$.next(false);
      vi.advanceTimersByTime(2000);
      expect(notice()).toEqual([true, true]);
      expect(element.querySelector('.offline-notice__text')?.textContent?.trim()).toBe('comments.internetRequired');
      cordova.rawOnline$.next(true);
      // The notice holds at 1999 ms and goes at 1999 + 1 = 2000 ms, which pins the exact limit.
      vi.advanceTimersByTime(1999);
      expect(notice()).toEqual([true, true]);
      vi.advanceTimersByTime(1);
      expect(notice()).toEqual([false, false]);
    } finally {
      // Runs even when an expectation throws, so the faked clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
