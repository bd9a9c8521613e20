import { animate, style, transition, trigger } from '@angular/animations';
import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '@tesk/ui/images/inline-svg.directive';
import { ProgressBarComponent } from '@tesk/ui/progress/progress-bar.component';
import { SwipeMenu } from '@tesk/ui/swipe-menu/swipe-menu';
import { BehaviorSubject, map, of, switchMap, type Observable } from 'rxjs';
import { NotificationComponent } from '../center/notification.component';
import { NotificationService } from '../facade/notification.service';
import type { NotificationMenuHandle } from '../facade/notification-menu-handle';
import type { Notification } from '../model/notification';

/**
 * The panel that slides up from the bottom edge with the notices that outlive their preview. Closed, only
 * its handle shows, carrying the current progress, while something is listed.
 */
@Component({
  selector: 'tesk-notification-menu',
  imports: [AsyncPipe, InlineSvgDirective, ProgressBarComponent, IconPipe, NotificationComponent],
  templateUrl: './notification-menu.component.html',
  styleUrl: './notification-menu.component.scss',
  host: {
    '[class.active]': 'active',
    '[class.loading]': 'loading',
    '[class.animate]': 'animate',
    // The gesture recognizer's events, which the host's type does not know.
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(tap)': 'onTap($any($event))',
  },
  animations: [trigger('notificationsFadeOut', [transition(':leave', [animate('0.25s', style({ opacity: 0 }))])])],
})
export class NotificationMenuComponent extends SwipeMenu implements NotificationMenuHandle {
  private readonly notificationService = inject(NotificationService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly progressNotification$ = new BehaviorSubject<Notification | null>(null);
  /** What the handle shows: the progress notification's progress as it changes, else a full bar. */
  readonly handleProgress$: Observable<number> = this.progressNotification$.pipe(
    switchMap((notification) =>
      notification ? notification.asObservable().pipe(map((model) => model.progress)) : of(1),
    ),
  );
  /** Something other than progress alone is listed. */
  active = false;
  readonly active$ = new BehaviorSubject<boolean>(false);
  /** Only progress is listed: the handle is a thin line. */
  loading = false;
  /** Set by the centre: true while a preview is shown or something is listed. */
  animate = true;
  /** The notices of the stack: the list without the progress-only ones. */
  stack: Notification[] = [];
  private list: Notification[] = [];

  constructor() {
    super('up');
    this.notificationService.setNotificationMenu(this);
  }

  @Input()
  set notifications(list: Notification[]) {
    this.list = list;
    const wasActive = this.active;
    this.active = list.some((notification) => !notification.progressOnly);
    let progressNotification: Notification | null = null;
    for (const notification of list) if (notification.progress > -1) progressNotification = notification;
    if (progressNotification !== this.progressNotification$.value)
      this.progressNotification$.next(progressNotification);
    if (this.active !== wasActive) this.active$.next(this.active);
    this.loading = list.length > 0 && !this.active;
    if (!this.active) this.visible = false;
    this.stack = list.filter((notification) => !notification.progressOnly);
    this.changeDetector.markForCheck();
  }
  get notifications(): Notification[] {
    return this.list;
  }

  /** Only the handle strip moves the panel, so the stack of notices scrolls freely. */
  override canPan(startTarget: EventTarget | null): boolean {
    return !!this.overlay && startTarget instanceof Node && this.overlay.contains(startTarget);
  }
}
