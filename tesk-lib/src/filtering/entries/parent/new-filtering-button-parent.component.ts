import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FilterStateEnum, IconPipe, MenuStateService } from '@tesk/core';
import { FiltersObservableBuilderService, type FilterExpression } from '@tesk/data';
import { UserMarkerService } from '@tesk/map';
import { InlineSvgDirective, TranslatablePipe } from '@tesk/ui';
import { BehaviorSubject, Observable, Subscription, of, take } from 'rxjs';
import { NewFilteringButtonChildComponent } from '../child/new-filtering-button-child.component';
import { classList, colorClasses } from '../color-classes';
import { FilterEntry } from '../filter-entry';
import type { FilterParentRecord } from '../filter-records';
import { hiddenStream } from '../hidden-setting';
import { iconFrameStyle } from '../icon-frame-style';
import { isPreselected } from '../preselection';

/** A parent is tapped this long after the panel's entries exist, once its children are preselected. */
export const PARENT_PRESELECTION_DELAY_MS = 100;

/** The actions an action entry may run, by the name its record gives in `call`. */
const ACTIONS: Readonly<Record<string, (userMarker: UserMarkerService) => void>> = {
  geolocate: (userMarker) => userMarker.addUserMarkerToMap(true),
};

/**
 * One top-level row of the filter panel: an action, a plain filter, a category whose children are
 * switches, a section that unfolds its children, or a separator. Drawn as an icon in the strip and as a
 * row in the open panel; its filter streams join the groups of the filter builder.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the filter panel's views use
  selector: 'new-filtering-button-parent',
  imports: [AsyncPipe, IconPipe, InlineSvgDirective, TranslatablePipe, NewFilteringButtonChildComponent],
  templateUrl: './new-filtering-button-parent.component.html',
  styleUrl: './new-filtering-button-parent.component.scss',
})
export class NewFilteringButtonParentComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly menuState = inject(MenuStateService);
  private readonly filterBuilder = inject(FiltersObservableBuilderService);
  private readonly route = inject(ActivatedRoute);
  // Asked for only when an action needs it: the user marker service starts following the map when made.
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) objectConfig!: FilterParentRecord;

  /** A plain entry: its filter is on. An entry with children: they are unfolded. */
  isButtonActive = false;
  /** The entry's stream holds a filter: it is drawn in its colour. */
  isButtonSvgColored = false;
  hasChildren = false;
  hidden$: Observable<boolean> = of(false);
  /** The icon frame's style settings. */
  frameStyle: Record<string, string> | null = null;
  /** The children list, as it is once the view exists. */
  btns: FilterEntry[] = [];
  filterObservable: Observable<FilterExpression> = of([]);

  /** Every entry of the children list carries the reference name "entry". */
  @ViewChildren('entry') private readonly entries?: QueryList<FilterEntry>;
  /** What a plain entry publishes. */
  private readonly ownFilter = new BehaviorSubject<FilterExpression>([]);
  private colouring?: Subscription;
  private preselection?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.hasChildren = Array.isArray(this.objectConfig.childs);
    this.hidden$ = hiddenStream(this.objectConfig);
    this.frameStyle = iconFrameStyle(this.objectConfig.svgStyle);
  }

  /** After the children have set themselves up, so their streams and preselections are in place. */
  ngAfterViewInit(): void {
    this.btns = this.entries?.toArray() ?? [];
    this.route.queryParams.pipe(take(1)).subscribe((params) => {
      if (isPreselected(params['filter'], this.objectConfig.filterID)) {
        this.preselection = setTimeout(() => this.onClick(), PARENT_PRESELECTION_DELAY_MS);
      }
    });
    const group = this.objectConfig.group;
    if (group) this.register(group);
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    this.colouring?.unsubscribe();
    clearTimeout(this.preselection);
  }

  get isOpen(): boolean {
    return this.menuState.getState() === FilterStateEnum.OPEN;
  }

  get isSection(): boolean {
    return this.objectConfig.isMenu === true;
  }

  get colorClass(): string | undefined {
    return this.objectConfig.colorClass || undefined;
  }

  onClick(): void {
    const record = this.objectConfig;
    if (record.call !== undefined) {
      if (Object.hasOwn(ACTIONS, record.call)) ACTIONS[record.call](this.injector.get(UserMarkerService));
      this.menuState.setState(FilterStateEnum.REQUEST_CLOSE);
      return;
    }
    const inStrip = this.menuState.getState() === FilterStateEnum.SMALL_OPEN;
    this.isButtonActive = this.isSection && inStrip ? true : !this.isButtonActive;
    if (this.isSection) {
      if (inStrip) this.menuState.setState(FilterStateEnum.REQUEST_OPEN);
      return;
    }
    const state = this.menuState.getState();
    const switchesChildren =
      record.isMenu === false &&
      this.hasChildren &&
      (state === FilterStateEnum.CLOSED || state === FilterStateEnum.SMALL_OPEN);
    if (!switchesChildren) this.updateCurrentFilterState();
    else if (this.btns.some((entry) => entry.isButtonActive)) this.disableAllChildren();
    else this.enableAllChildren();
  }

  /** A plain entry publishes its filter while on; an entry with children publishes nothing. */
  updateCurrentFilterState(): void {
    if (this.hasChildren) return;
    this.ownFilter.next(this.isButtonActive ? (this.objectConfig.filter ?? []) : []);
  }

  getChildrenWithFilter(): FilterEntry[] {
    return this.btns.filter((entry) => entry.objectConfig.filters !== undefined);
  }

  enableAllChildren(): void {
    for (const entry of this.getChildrenWithFilter()) if (!entry.isButtonActive) entry.onClick?.();
  }

  disableAllChildren(): void {
    for (const entry of this.getChildrenWithFilter()) if (entry.isButtonActive) entry.onClick?.();
  }

  iconClasses(layout: 'strip' | 'full'): string {
    const colors = colorClasses(this.colorClass);
    if (this.isButtonSvgColored) return classList('selected', colors.plain, colors.border);
    return layout === 'strip'
      ? classList(colors.border, colors.icon)
      : classList(colors.border, colors.text, colors.icon);
  }

  stripBadgeClasses(): string {
    const colors = colorClasses(this.colorClass);
    return this.isButtonSvgColored
      ? classList('selected', colors.plain, colors.border)
      : classList(colors.border, colors.text);
  }

  logoBadgeClasses(): string {
    const colors = colorClasses(this.colorClass);
    return this.isButtonActive
      ? classList('selected', colors.plain, colors.border, colors.icon)
      : classList(colors.border, colors.text, colors.icon);
  }

  rowClasses(): string {
    const plainEntryOn = this.objectConfig.isMenu === undefined && this.isButtonActive;
    return plainEntryOn ? classList('selected', colorClasses(this.colorClass).plain) : '';
  }

  private register(group: string): void {
    if (this.hasChildren) {
      // Only colours the entry: each child's filter reaches a group by itself or through the entry.
      this.filterObservable = FiltersObservableBuilderService.combineObservables(
        this.btns.map((entry) => entry.filterObservable),
        'AND',
      );
    } else {
      this.filterObservable = this.ownFilter;
      this.filterBuilder.addObservableToGroup(group, this.ownFilter);
    }
    this.colouring = this.filterObservable.subscribe((filter) => (this.isButtonSvgColored = filter.length > 0));
    const ungrouped = this.btns.filter((entry) => !entry.objectConfig.group).map((entry) => entry.filterObservable);
    if (ungrouped.length > 0) {
      this.filterBuilder.addObservableToGroup(
        group,
        FiltersObservableBuilderService.combineObservables(ungrouped, this.objectConfig.operator ?? 'AND'),
      );
    }
  }
}
