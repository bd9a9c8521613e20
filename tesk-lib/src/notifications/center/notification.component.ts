/*
 * Shows one notification from its stream of models and passes clicks back to it. Setting the input
 * subscribes to the notification; each model it emits is stored, redraws the icon if needed and
 * marks the view for checking. The icon is placed by hand into a container element that the
 * template supplies. Model and container can arrive in either order, so both paths call the same
 * drawing method, which waits until both are there. Destroying the component ends its
 * subscriptions but does not complete the notification.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { AssetService, IconPipe } from '@tesk/core';
import { ButtonComponent } from '@tesk/ui/buttons/button.component';
import { RoundPipe } from '@tesk/ui/formatting/round.pipe';
import { TranslatablePipe } from '@tesk/ui/formatting/translatable.pipe';
import { InlineSvgDirective } from '@tesk/ui/images/inline-svg.directive';
import { InlineSvgService } from '@tesk/ui/images/inline-svg.service';
import { ProgressBarComponent } from '@tesk/ui/progress/progress-bar.component';
import type { Subscription } from 'rxjs';
import type { Notification } from '../model/notification';
import type { NotificationChoice } from '../model/notification-choice';
import type { NotificationIcon, NotificationModel } from '../model/notification-model';

/** Draws one notification (icon, texts, close button, progress, choices) as its model changes. */
@Component({
  selector: 'tesk-notification',
  imports: [ButtonComponent, InlineSvgDirective, ProgressBarComponent, RoundPipe, TranslatablePipe, IconPipe],
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationComponent implements OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly assets = inject(AssetService);
  private readonly svgs = inject(InlineSvgService);
  private readonly errorHandler = inject(ErrorHandler);

  model: NotificationModel | null = null;
  private notification: Notification | null = null;
  private modelSubscription?: Subscription;
  private iconSubscription?: Subscription;
  private iconContainerElement: HTMLElement | null = null;
  /**
   * The pair drawn last, compared by identity: a model that changes only its text or progress
   * keeps the element in place, while a recreated container gets the icon again.
   */
  private drawn: { icon: NotificationIcon; container: HTMLElement } | null = null;

  @Input({ required: true })
  set notification$(notification: Notification) {
    if (notification === this.notification) return;
    this.notification = notification;
    // Without this, a later model of the replaced notification would overwrite that of the new
    // one.
    this.modelSubscription?.unsubscribe();
    // Not the notification itself: it is awaitable, and would be taken for a promise of its end.
    this.modelSubscription = notification.asObservable().subscribe((model) => {
      this.model = model;
      this.drawIcon();
      // Under OnPush, a model that arrives through a subscription does not get the view checked by
      // itself.
      this.changeDetector.markForCheck();
    });
  }
  get notification$(): Notification {
    return this.notification as Notification;
  }

  /** Present while the model has an icon; the icon is drawn into it once it is there. */
  @ViewChild('iconContainer')
  set iconContainer(container: ElementRef<HTMLElement> | undefined) {
    this.iconContainerElement = container?.nativeElement ?? null;
    this.drawIcon();
  }

  onChoiceClick(choice: NotificationChoice): void {
    this.notification?.choiceSelected.next(choice);
  }

  onCloseClick(): void {
    // Ends it without a choice, so a pending `ask` answers `NoChoice` and a `confirm` answers
    // false.
    this.notification?.complete();
  }

  ngOnDestroy(): void {
    this.modelSubscription?.unsubscribe();
    this.iconSubscription?.unsubscribe();
  }

  private drawIcon(): void {
    const icon = this.model?.icon;
    const container = this.iconContainerElement;
    if (!icon || !container) return;
    if (this.drawn?.icon === icon && this.drawn.container === container) return;
    // Recorded before the element is built, so an icon name without a path is reported once and
    // not again with each further model.
    this.drawn = { icon, container };
    this.iconSubscription?.unsubscribe();
    const element = this.iconElement(icon);
    if (!element) return;
    element.classList.add('notification-icon');
    container.replaceChildren(element);
  }

  /** A name is drawn from its asset on a round badge; a factory makes its element; an element is copied. */
  private iconElement(icon: NotificationIcon): HTMLElement | null {
    if (typeof icon === 'function') return icon();
    // A DOM node can have only one parent; inserting the model's own element would take it away
    // from any other place that shows it.
    if (typeof icon !== 'string') return icon.cloneNode(true) as HTMLElement;
    let path: string;
    try {
      path = this.assets.getIconPath(icon);
    } catch (error) {
      this.errorHandler.handleError(error);
      return null;
    }
    const badge = document.createElement('span');
    badge.className = 'notification-icon__background';
    // The badge is returned without waiting and is filled when the svg arrives, even if it is
    // already in the page by then.
    this.iconSubscription = this.svgs.load(path).subscribe((svg) => badge.replaceChildren(svg));
    return badge;
  }
}
