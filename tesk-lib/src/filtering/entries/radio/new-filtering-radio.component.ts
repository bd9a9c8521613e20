import { AsyncPipe } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FiltersObservableBuilderService, type FilterExpression } from '@tesk/data';
import { TranslatablePipe } from '@tesk/ui';
import { BehaviorSubject, Observable, of } from 'rxjs';
import type { FilterOptionRecord } from '../filter-records';
import { hiddenStream } from '../hidden-setting';

/** One choice of an options child, on or off independently of its siblings. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the filter panel's views use
  selector: 'new-filtering-radio',
  imports: [AsyncPipe, TranslatablePipe],
  templateUrl: './new-filtering-radio.component.html',
  styleUrl: './new-filtering-radio.component.scss',
})
export class NewFilteringRadioComponent implements OnInit {
  private readonly filterBuilder = inject(FiltersObservableBuilderService);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) objectConfig!: FilterOptionRecord;
  /** The option's new state on each tap. */
  @Output() readonly triggerParent = new EventEmitter<boolean>();

  isButtonActive = false;
  readonly filterObservable = new BehaviorSubject<FilterExpression>([]);
  /** The translated name while on, the empty text while off. */
  readonly label$ = new BehaviorSubject<string>('');
  hidden$: Observable<boolean> = of(false);

  /** Before the child's view is complete: an option with its own group registers first. */
  ngOnInit(): void {
    this.hidden$ = hiddenStream(this.objectConfig);
    const group = this.objectConfig.group;
    if (group) this.filterBuilder.addObservableToGroup(group, this.filterObservable);
  }

  onClick(): void {
    this.isButtonActive = !this.isButtonActive;
    this.triggerParent.emit(this.isButtonActive);
    this.filterObservable.next(this.isButtonActive ? (this.objectConfig.filters ?? []) : []);
    this.label$.next(this.isButtonActive ? this.translatedName() : '');
  }

  private translatedName(): string {
    const name = this.objectConfig.name;
    if (typeof name === 'string') return this.translate.instant(name) as string;
    const [key, parameters] = name;
    return this.translate.instant(key, parameters) as string;
  }
}
