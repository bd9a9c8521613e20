import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  inject,
} from '@angular/core';
import { ConfigurationService, IconPipe, K_GET_OBJECT_ICON } from '@tesk/core';
import { FiltersCheckerService, type ObjectModel } from '@tesk/data';
import { OBJECT_EMBEDDING_STATUS } from '@tesk/offline/state/object-embedding-status';
import { InlineSvgDirective } from '@tesk/ui';
import { distinctUntilChanged, type Subscription } from 'rxjs';
import { defaultIconOptions } from './default-icon-options';
import type { ObjectIconOptions } from './object-icon-options';
import { ObjectIconSelectorService } from './object-icon-selector.service';

/** Width and height in pixels, as a pair or as the map library's point. */
export type IconSize = readonly [number, number] | { readonly x: number; readonly y: number };

/** The product's choice of icon (configuration `getObjectIcon`); nothing leaves the framework's. */
export type GetObjectIcon = (
  object: ObjectModel,
  iconSelector: ObjectIconSelectorService,
  filtersChecker: FiltersCheckerService,
) => ObjectIconOptions | null | undefined;

declare module '@tesk/core/configuration/settings' {
  interface OwnedSettings {
    getObjectIcon: GetObjectIcon;
  }
}

/** 90 % of the side in whole pixels, rounded up instead when rounding down gives an odd number. */
export function innerSide(side: number): number {
  const whole = Math.floor(0.9 * side);
  return whole % 2 === 1 ? Math.ceil(0.9 * side) : whole;
}

type ContainerStyle = Partial<Record<'padding' | 'width' | 'height', string>>;

/**
 * The round icon of an object, on the map inside its marker and on cards and sheets: its picture (or
 * text) and colour say what it is, a badge that it is downloaded. It is drawn again only when its
 * inputs change or the object's download state does, never by a check of the whole app: the map has
 * hundreds of them.
 */
@Component({
  selector: 'tesk-object-icon',
  imports: [IconPipe, InlineSvgDirective],
  templateUrl: './object-icon.component.html',
  styleUrl: './object-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectIconComponent implements OnChanges, OnDestroy {
  @Input() object?: ObjectModel;
  @Input() size?: IconSize;

  iconId?: string;
  text?: string;
  textSize?: number;
  svgContainerStyle: ContainerStyle = {};
  embedded = false;

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly configuration = inject(ConfigurationService);
  private readonly iconSelector = inject(ObjectIconSelectorService);
  private readonly filtersChecker = inject(FiltersCheckerService);
  private readonly embeddingStatus = inject(OBJECT_EMBEDDING_STATUS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private currentClass?: string;
  private embeddedKey?: string;
  private embeddedSubscription?: Subscription;
  /** While the inputs are taken over, the check that follows draws what changes. */
  private takingInputs = false;

  get iconClass(): string | undefined {
    return this.currentClass;
  }

  set iconClass(value: string | undefined) {
    if (value === this.currentClass) return;
    if (this.currentClass) this.host.classList.remove(this.currentClass);
    if (value) this.host.classList.add(value);
    this.currentClass = value;
  }

  ngOnChanges(): void {
    if (!this.object) return;
    const options = this.chooseOptions(this.object);
    if (!options) throw new Error('object not supported');
    this.iconId = options.iconId;
    this.iconClass = options.iconClass;
    this.text = options.text;
    this.textSize = options.textSize;
    this.svgContainerStyle = this.containerStyle();
    this.takingInputs = true;
    try {
      this.watchEmbedded(this.object);
    } finally {
      this.takingInputs = false;
    }
  }

  ngOnDestroy(): void {
    this.embeddedSubscription?.unsubscribe();
  }

  private chooseOptions(object: ObjectModel): ObjectIconOptions | undefined {
    const getObjectIcon = this.configuration.get(K_GET_OBJECT_ICON, null);
    const chosen =
      typeof getObjectIcon === 'function'
        ? (getObjectIcon as GetObjectIcon)(object, this.iconSelector, this.filtersChecker)
        : undefined;
    return chosen ?? defaultIconOptions(object, this.filtersChecker);
  }

  private containerStyle(): ContainerStyle {
    if (!this.size) return {};
    const [x, y] = 'x' in this.size ? [this.size.x, this.size.y] : this.size;
    const width = innerSide(x);
    const height = innerSide(y);
    return { padding: `${(y - height) / 2}px ${(x - width) / 2}px`, width: `${width}px`, height: `${height}px` };
  }

  /** Clusters and the start and finish markers have no id, and no badge. */
  private watchEmbedded(object: ObjectModel): void {
    const type = object.objectTypeName;
    const key = object.objectId && type ? `${type}/${object.objectId}` : undefined;
    if (key === this.embeddedKey) return;
    this.embeddedKey = key;
    this.embeddedSubscription?.unsubscribe();
    this.embeddedSubscription = undefined;
    this.embedded = false;
    if (!key || !type) return;
    this.embeddedSubscription = this.embeddingStatus
      .isObjectEmbedded(type, String(object.objectId))
      .pipe(distinctUntilChanged())
      .subscribe((embedded) => {
        this.embedded = embedded;
        if (!this.takingInputs) this.changeDetector.detectChanges();
      });
  }
}
