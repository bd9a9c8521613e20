import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  Output,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IconPipe, ImagePipe } from '@tesk/core';
import { loadAudioPlayer } from '@tesk/consultation';
import {
  CircuitModel,
  FILTERS_STATE_SOURCE,
  FiltersCheckerService,
  ObjectImagePipe,
  ValidatorType,
  type DateModel,
  type LocomotionModel,
  type ObjectModel,
  type OwnersModel,
} from '@tesk/data';
import { ObjectIconComponent } from '@tesk/map';
import {
  DefaultImageDirective,
  DistancePipe,
  InlineSvgDirective,
  LazySrcDirective,
  SpoilerComponent,
  TranslatablePipe,
} from '@tesk/ui';
import { DateRangeComponent } from './date-range.component';

/** The size of the card's photo, in px. */
const CARD_PHOTO_SIZE = [410, 250] as const;
/** The size of the object's icon over the photo's corner, in px. */
const CARD_ICON_SIZE = [40, 40] as const;

/** Where a tap belongs to a control of the card, not to the card. */
const OWN_CONTROLS = '.card__consultation-data, tesk-audio-player';

/**
 * One object as a card: photo, title, author, description, distance and locomotions of a circuit and
 * the date that best matches the date filter. In consultation mode it adds the audio players and the
 * further information.
 */
@Component({
  // The hosts write the list item with its class.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'li.card',
  imports: [
    DateRangeComponent,
    DefaultImageDirective,
    DistancePipe,
    IconPipe,
    ImagePipe,
    InlineSvgDirective,
    LazySrcDirective,
    NgComponentOutlet,
    ObjectIconComponent,
    ObjectImagePipe,
    SpoilerComponent,
    TranslatablePipe,
  ],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  // Drawn once per object: the date filter, which no input carries, refreshes the best date itself.
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.card--consultation-mode]': 'consultationMode' },
})
export class CardComponent implements OnChanges {
  @Input({ required: true }) object!: ObjectModel;
  @Input() consultationMode = false;
  @Output() readonly clicked = new EventEmitter<void>();

  readonly photoSize = CARD_PHOTO_SIZE;
  readonly iconSize = CARD_ICON_SIZE;
  /** The audio player, loaded with the consultation screens on the first card in consultation mode. */
  readonly audioPlayer = signal<Type<unknown> | null>(null);
  circuit: CircuitModel | null = null;
  author = '';
  /** All of a circuit's locomotions, or only the first when a date takes the rest of the line. */
  shownLocomotions: LocomotionModel[] = [];
  bestDate?: DateModel;
  private readonly filtersChecker = inject(FiltersCheckerService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    // After the checker, which starts afresh on each filtering state, has seen the state.
    inject(FILTERS_STATE_SOURCE)
      .state$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.object) return;
        const best = this.getBestDate(this.object);
        if (best === this.bestDate) return;
        this.bestDate = best;
        this.changeDetector.markForCheck();
      });
  }

  ngOnChanges(): void {
    const object = this.object;
    this.circuit = object instanceof CircuitModel ? object : null;
    this.author = (object as { owners?: OwnersModel }).owners?.user?.name ?? '';
    const locomotions = this.circuit?.locomotions ?? [];
    this.shownLocomotions = object.dates?.length ? locomotions.slice(0, 1) : locomotions;
    this.bestDate = this.getBestDate(object);
    if (this.consultationMode && !this.audioPlayer()) {
      void loadAudioPlayer().then((player) => this.audioPlayer.set(player));
    }
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest(OWN_CONTROLS)) return;
    this.clicked.emit();
  }

  /** The first current or upcoming date that the date filter accepts, else the first past one it accepts. */
  getBestDate(object: ObjectModel): DateModel | undefined {
    const accepts = this.filtersChecker.getFilterValidator({ dates: ValidatorType.DateRange });
    const dates = object.dates ?? [];
    const passing = (date: DateModel) => accepts({ dates: [date.startDateMs, date.endDateMs] });
    const upcoming = object.currentOrUpcomingDates;
    return upcoming.find(passing) ?? dates.filter((date) => !upcoming.includes(date)).find(passing);
  }
}
