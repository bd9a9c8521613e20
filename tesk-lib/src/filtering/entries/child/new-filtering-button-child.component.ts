import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FilterStateEnum, IconPipe, LinkOpenerService, LinkTarget, MenuStateService } from '@tesk/core';
import { FiltersObservableBuilderService, type FilterExpression } from '@tesk/data';
import { InlineSvgDirective, TranslatablePipe, type Translatable } from '@tesk/ui';
import { BehaviorSubject, Observable, Subscription, combineLatest, map, of, take } from 'rxjs';
import { colorClasses } from '../color-classes';
import { FilterEntry } from '../filter-entry';
import type { FilterChildRecord } from '../filter-records';
import { hiddenStream } from '../hidden-setting';
import { isPreselected } from '../preselection';
import { NewFilteringRadioComponent } from '../radio/new-filtering-radio.component';

export const DEPRECATED_TODAY_CALL = 'cette option est dépréciée, il faut maintenant utiliser `type: "date"';

/**
 * A row under an unfolded parent entry: a switch for its own filter, a foldable list of options whose
 * filters it joins, or a link opened outside the app.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the filter panel's views use
  selector: 'new-filtering-button-child',
  imports: [AsyncPipe, IconPipe, InlineSvgDirective, TranslatablePipe, NewFilteringRadioComponent],
  templateUrl: './new-filtering-button-child.component.html',
  styleUrl: './new-filtering-button-child.component.scss',
})
export class NewFilteringButtonChildComponent extends FilterEntry implements OnInit, AfterViewInit, OnDestroy {
  private readonly menuState = inject(MenuStateService);
  private readonly filterBuilder = inject(FiltersObservableBuilderService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly linkOpener = inject(LinkOpenerService);

  @Input({ required: true }) objectConfig!: FilterChildRecord;
  /** The parent entry's colour name. */
  @Input() color?: string;
  /** A switch: its new state on each tap. Options: true whenever one of them is tapped. */
  @Output() readonly triggerMenu = new EventEmitter<boolean>();

  /** A switch is on; an options child is unfolded. */
  isButtonActive = false;
  /** The label is drawn in the parent's colour. */
  isButtonSvgColored = false;
  isTriggerActive = false;
  hasChildren = false;
  hidden$: Observable<boolean> = of(false);
  /** Hidden from the start: its options are never made. */
  hiddenAtStart = false;
  private readonly ownFilter = new BehaviorSubject<FilterExpression>([]);
  filterObservable: Observable<FilterExpression> = this.ownFilter;
  label$: Observable<Translatable> = of('');
  radios: NewFilteringRadioComponent[] = [];

  @ViewChildren(NewFilteringRadioComponent) private readonly options?: QueryList<NewFilteringRadioComponent>;
  private unfolding?: Subscription;

  ngOnInit(): void {
    if (this.objectConfig.call === 'todayDate') throw new Error(DEPRECATED_TODAY_CALL);
    this.hasChildren = Array.isArray(this.objectConfig.radio);
    this.hidden$ = hiddenStream(this.objectConfig);
    this.hidden$.pipe(take(1)).subscribe((hidden) => (this.hiddenAtStart = hidden));
  }

  /** After the options have registered themselves, and before the parent entry reads this child. */
  ngAfterViewInit(): void {
    this.radios = this.options?.toArray() ?? [];
    this.label$ = this.makeLabel();
    if (this.objectConfig.group) this.register(this.objectConfig.group);
    this.route.queryParams.pipe(take(1)).subscribe((params) => {
      // At once, so the filter is in place before the panel combines the groups.
      if (isPreselected(params['filter'], this.objectConfig.id ?? this.objectConfig.filterID)) this.onClick();
    });
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    this.unfolding?.unsubscribe();
  }

  get isStrip(): boolean {
    return this.menuState.getState() !== FilterStateEnum.OPEN;
  }

  get colors() {
    return colorClasses(this.color);
  }

  override onClick(): void {
    const url = this.objectConfig.url;
    if (url !== undefined) {
      this.linkOpener.open(url, LinkTarget.SystemBrowser);
      return;
    }
    this.isButtonActive = !this.isButtonActive;
    this.isButtonSvgColored = this.isButtonActive;
    if (!this.hasChildren) {
      this.isTriggerActive = !this.isTriggerActive;
      this.triggerMenu.emit(this.isTriggerActive);
    }
    const filters = this.objectConfig.filters;
    if (filters !== undefined) this.ownFilter.next(this.isButtonActive ? filters : []);
    // Folded with options on, the label keeps its colour.
    if (this.radios.some((radio) => radio.isButtonActive)) this.isButtonSvgColored = true;
  }

  onOptionTriggered(): void {
    this.triggerMenu.emit(true);
  }

  /** The labels of the options that are on, or the child's name when none is. */
  private makeLabel(): Observable<Translatable> {
    const name = this.objectConfig.name ?? '';
    if (this.radios.length === 0) return of(name);
    return combineLatest(this.radios.map((radio) => radio.label$)).pipe(
      map((labels) => labels.filter((label) => label !== '').join(', ') || name),
    );
  }

  private register(group: string): void {
    if (this.objectConfig.filters !== undefined) {
      this.filterBuilder.addObservableToGroup(group, this.ownFilter);
      return;
    }
    if (this.radios.length === 0) return;
    const operator = this.objectConfig.operator ?? 'AND';
    this.filterObservable = FiltersObservableBuilderService.combineObservables(
      this.radios.map((radio) => radio.filterObservable),
      operator,
    );
    if (this.objectConfig.svg) {
      this.unfolding = this.filterObservable.subscribe((filter) => (this.isButtonActive = filter.length > 0));
    }
    const ungrouped = this.radios.filter((radio) => !radio.objectConfig.group).map((radio) => radio.filterObservable);
    if (ungrouped.length > 0) {
      this.filterBuilder.addObservableToGroup(
        group,
        FiltersObservableBuilderService.combineObservables(ungrouped, operator),
      );
    }
  }
}
