import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  QueryList,
  SimpleChanges,
  ViewChildren,
  inject,
} from '@angular/core';
import { IconPipe, ImagePipe, RoutingService, isOpenable } from '@tesk/core';
import { DateModel, ObjectImagePipe, type ObjectModel, type OwnersModel, type PriceModel } from '@tesk/data';
import { DateRangeComponent } from '@tesk/main-activity/card';
import { ObjectIconComponent } from '@tesk/map';
import { DefaultImageDirective, InlineSvgDirective, LazySrcDirective, TranslatablePipe } from '@tesk/ui';
import { AudioPlayerComponent } from '../media/audio-player.component';
import { VideoPlayerComponent } from '../media/video-player.component';
import { SlideshowService } from '../slideshow/slideshow.service';
import { parseMail } from './parse-mail';

/**
 * The top of both consultation sheets: icon and title, author, photo (a tap opens the slideshow), media,
 * description, booking links and the dates still to come. It also prepares the object for the sheet's
 * other blocks: mail links in the further information and the dates in order.
 */
@Component({
  selector: 'tesk-block-header-consultation',
  imports: [
    AudioPlayerComponent,
    DateRangeComponent,
    DefaultImageDirective,
    IconPipe,
    ImagePipe,
    InlineSvgDirective,
    LazySrcDirective,
    ObjectIconComponent,
    ObjectImagePipe,
    TranslatablePipe,
    VideoPlayerComponent,
  ],
  templateUrl: './block-header-consultation.component.html',
  styleUrl: './block-header-consultation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockHeaderConsultationComponent implements OnChanges {
  @Input() object: ObjectModel | null = null;
  /** Inside the object notice panel the players are left out. */
  @Input() notificationMode = false;

  @ViewChildren(VideoPlayerComponent) videoPlayers?: QueryList<VideoPlayerComponent>;

  readonly iconSize = [42, 42] as const;
  readonly photoSize = [800, 500] as const;
  readonly backdropSize = [80, 50] as const;

  private readonly routing = inject(RoutingService);
  private readonly slideshow = inject(SlideshowService);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['object'] && this.object) this.prepare(this.object);
  }

  /** The owner's name; none (and no line) when the object has no author. */
  get author(): string | undefined {
    return (this.object as { owners?: OwnersModel } | null)?.owners?.user?.name?.trim() || undefined;
  }

  /** The credit of the object's first media, shown over the photo, with "© " unless it has its own. */
  get credit(): string | undefined {
    const credit = this.object?.translation?.multimedias?.[0]?.credit;
    if (!credit) return undefined;
    return credit.startsWith('©') ? credit : `© ${credit}`;
  }

  /** Offers that can be opened: a web, mail or phone address. */
  get bookings(): PriceModel[] {
    return (this.object?.prices ?? []).filter((price) => !!price.link && isOpenable(price.link));
  }

  /** The sheets make the video players again each time they are shown again. */
  createVideoPlayers(): void {
    this.videoPlayers?.forEach((player) => player.initialize());
  }

  /** The sheets remove the video players each time they are left, so a playing video stops. */
  destroyVideoPlayers(): void {
    this.videoPlayers?.forEach((player) => player.destroy());
  }

  openImageSlideshow(): void {
    this.slideshow.setMedia(this.object?.getAllImages() ?? []);
    this.routing.setQueryParam('slideshow', 'true');
  }

  private prepare(object: ObjectModel): void {
    parseMail(object);
    object.dates?.sort(DateModel.compare);
  }
}
