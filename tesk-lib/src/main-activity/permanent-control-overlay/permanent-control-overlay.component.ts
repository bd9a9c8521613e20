import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationButtonComponent } from '@tesk/map';
import { NotificationService } from '@tesk/notifications';
import { CircleButtonComponent } from '@tesk/ui';
import { BehaviorSubject, combineLatest, map, of, switchMap, type Observable } from 'rxjs';
import { PageStateService } from '../page-state/page-state.service';
import type { BackToTopSource } from '../shell/back-to-top-source';
import { zoomAnimation } from './zoom-animation';

/**
 * The controls that stay at hand above a consultation: the notification bell, the geolocation button
 * and the way back to the top of the sheet.
 */
@Component({
  selector: 'tesk-permanent-control-overlay',
  imports: [AsyncPipe, TranslatePipe, CircleButtonComponent, GeolocationButtonComponent],
  templateUrl: './permanent-control-overlay.component.html',
  styleUrl: './permanent-control-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [zoomAnimation],
})
export class PermanentControlOverlayComponent {
  private readonly notificationService = inject(NotificationService);
  private readonly pageStateService = inject(PageStateService);
  private readonly backToTop$ = new BehaviorSubject<BackToTopSource | null>(null);

  protected readonly pageState$ = this.pageStateService.pageState$;
  protected readonly notificationMenuActive$ = this.notificationService.isNotificationMenuActive$();
  protected readonly notificationMenuVisible$ = this.notificationService.isNotificationMenuVisible$();
  /** Only in a consultation with the elevation pane closed, while the sheet asks for it. */
  protected readonly backToTopShown$: Observable<boolean> = combineLatest([this.pageState$, this.backToTop$]).pipe(
    switchMap(([state, screen]) =>
      state.consultation && !state.altimetry && screen ? screen.shouldShowBackToTopButton$ : of(false),
    ),
    map(Boolean),
  );

  /** The consultation screen of the content outlet, or null. */
  @Input()
  set backToTopComponent(screen: BackToTopSource | null | undefined) {
    this.backToTop$.next(screen ?? null);
  }

  get backToTopComponent(): BackToTopSource | null {
    return this.backToTop$.value;
  }

  onNotificationButtonClicked(): void {
    this.notificationService.showNotificationMenu();
  }

  backTopTop(): void {
    this.backToTopComponent?.backToTop();
  }
}
