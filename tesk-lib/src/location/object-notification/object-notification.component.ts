import {
  Component,
  ComponentRef,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
  type EventEmitter,
  type Type,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationDirection, ROUTED_SCREENS, RoutingService, type ComponentEntry } from '@tesk/core';
import type { ObjectModel } from '@tesk/data';
import { ButtonComponent, PopinService } from '@tesk/ui';
import { ObjectNotificationService, type ObjectNoticePanel } from './object-notification.service';

/** What the panel uses of the circuit and point-of-interest sheets. */
interface EmbeddedSheet {
  scrolled?: EventEmitter<Event>;
  ngOnDetach?(direction: NavigationDirection): void;
}

/** The sideways shake of "Consulter": at every tenth of the time, alternately 10 px left and right. */
const SHAKE_MS = 500;
const SHAKE_KEYFRAMES: Keyframe[] = [
  { transform: 'translateX(0)', offset: 0 },
  ...Array.from({ length: 9 }, (_, index) => ({
    transform: `translateX(${index % 2 === 0 ? -10 : 10}px)`,
    offset: (index + 1) / 10,
  })),
  { transform: 'translateX(0)', offset: 1 },
];

/**
 * The notice of one nearby object: its own sheet in notification mode, with buttons to consult it
 * or to go to it. Taps on the sheet's blank area, or scrolling it to its end, shake "Consulter".
 */
@Component({
  selector: 'tesk-object-notification',
  imports: [ButtonComponent, TranslatePipe],
  templateUrl: './object-notification.component.html',
  styleUrl: './object-notification.component.scss',
})
export class ObjectNotificationComponent implements OnInit, OnDestroy, ObjectNoticePanel {
  private readonly objectNotifications = inject(ObjectNotificationService);
  private readonly routing = inject(RoutingService);
  private readonly popin = inject(PopinService);
  private readonly screens = inject(ROUTED_SCREENS, { optional: true }) ?? [];

  @Input({ required: true }) object!: ObjectModel;
  shakeTrigger = 0;

  @ViewChild('sheet', { read: ViewContainerRef, static: true }) private sheetHost!: ViewContainerRef;
  @ViewChild('consult', { read: ElementRef, static: true }) private consultButton!: ElementRef<HTMLElement>;
  private sheet: ComponentRef<EmbeddedSheet> | null = null;
  private destroyed = false;

  constructor() {
    this.objectNotifications.setCurrentComponent(this);
  }

  async ngOnInit(): Promise<void> {
    const circuit = this.object.isCircuit();
    const type = await this.loadSheet(circuit ? 'circuit' : 'poi');
    if (!type || this.destroyed) return;
    const sheet = this.sheetHost.createComponent(type as Type<EmbeddedSheet>);
    sheet.setInput(circuit ? 'circuit' : 'poi', this.object);
    sheet.setInput('notificationMode', true);
    sheet.instance.scrolled?.subscribe((event) => this.onScroll(event));
    this.sheet = sheet;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  openObject(): void {
    this.objectNotifications.closeActiveNotification();
    this.routing.openObject(this.object);
  }

  goToObject(): void {
    this.objectNotifications.closeActiveNotification();
    this.popin.goToObject(this.object);
  }

  onClick(event: Event): void {
    if ((event.target as Element | null)?.classList?.contains('all-fiche')) this.shake();
  }

  onScroll(event: Event): void {
    const scrolled = event.target as HTMLElement | null;
    if (scrolled && scrolled.scrollTop + scrolled.clientHeight >= scrolled.scrollHeight) this.shake();
  }

  /** The sheet gives back what it put on the map, as when the user leaves a sheet backward. */
  detachObjectComponent(): void {
    this.sheet?.instance.ngOnDetach?.(NavigationDirection.Backward);
  }

  private shake(): void {
    this.shakeTrigger++;
    this.consultButton.nativeElement.animate?.(SHAKE_KEYFRAMES, { duration: SHAKE_MS });
  }

  private async loadSheet(kind: 'circuit' | 'poi'): Promise<Type<unknown> | null> {
    const entry = this.screens.map((screens) => screens[kind]).find((found) => !!found) as ComponentEntry | undefined;
    if (!entry) return null;
    if ('component' in entry) return entry.component;
    const loaded = await entry.loadComponent();
    const type = loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;
    return typeof type === 'function' ? (type as Type<unknown>) : null;
  }
}
