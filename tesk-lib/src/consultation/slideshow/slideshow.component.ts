import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IconPipe, ImagePipe, RoutingService } from '@tesk/core';
import { MediaType, ObjectImageService } from '@tesk/data';
import { InlineSvgDirective } from '@tesk/ui';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { SlideshowService } from './slideshow.service';

/** How often a slide shown before its image has loaded looks again. */
export const SLIDE_LOAD_CHECK_MS = 250;

/** One slide of the control: its image is requested when the slide comes near, and shown once loaded. */
export interface Slide {
  source: string;
  requested: boolean;
  loaded: boolean;
}

/**
 * The images of the object last handed over, one slide each, with the credit and legend of the one shown.
 * Closing steps back in the history, which takes the slideshow out of the query and closes its outlet.
 */
@Component({
  selector: 'app-slideshow',
  imports: [IconPipe, ImagePipe, InlineSvgDirective],
  templateUrl: './slideshow.component.html',
  styleUrl: './slideshow.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideshowComponent implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('viewport') viewport?: ElementRef<HTMLElement>;

  imageSources: string[] = [];
  tabLegendes: string[] = [];
  tabCredits: string[] = [];
  legende = '';
  credit = '';
  slides: Slide[] = [];
  /** The slideshow control. */
  slideshow?: EmblaCarouselType;

  private readonly service = inject(SlideshowService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly routing = inject(RoutingService);
  private readonly images = inject(ObjectImageService);
  private loadCheck?: ReturnType<typeof setInterval>;

  /** With one image there is nothing to defer. */
  get lazyLoad(): boolean {
    return this.imageSources.length > 1;
  }

  ngOnInit(): void {
    this.imageSources = [];
    this.tabLegendes = [];
    this.tabCredits = [];
    for (const media of this.service.getMedia()) {
      if (media.mediaTypeId !== MediaType.Image) continue;
      this.imageSources.push(this.images.getImageUrl(media, 800, 500));
      this.tabLegendes.push(media.legend ?? '');
      this.tabCredits.push(media.credit ?? '');
    }
    this.slides = this.imageSources.map((source) => ({ source, requested: !this.lazyLoad, loaded: false }));
    this.showTexts(0);
    this.requestAround(0);
  }

  ngAfterViewInit(): void {
    const viewport = this.viewport?.nativeElement;
    if (!viewport || !this.slides.length) return;
    this.slideshow = EmblaCarousel(viewport, { loop: false });
    this.slideshow.on('select', (control) => this.onIndexChanged(control.selectedScrollSnap()));
  }

  previous(): void {
    this.slideshow?.scrollPrev();
  }

  next(): void {
    this.slideshow?.scrollNext();
  }

  onIndexChanged(index: number): void {
    this.showTexts(index);
    this.requestAround(index);
    this.stopLoadCheck();
    if (!this.isSlideLoaded(index)) this.waitForSlideLoad(index, () => this.changeDetector.markForCheck());
    this.changeDetector.markForCheck();
  }

  getSlide(index: number): Slide | undefined {
    return this.slides[index];
  }

  isSlideLoaded(index: number): boolean {
    return !!this.getSlide(index)?.loaded;
  }

  /** Looks every 250 ms until the slide's image has loaded; another slide or the end of the view stops it. */
  waitForSlideLoad(index: number, then: () => void): void {
    this.stopLoadCheck();
    this.loadCheck = setInterval(() => {
      if (!this.isSlideLoaded(index)) return;
      this.stopLoadCheck();
      then();
    }, SLIDE_LOAD_CHECK_MS);
  }

  onSlideLoaded(index: number): void {
    const slide = this.getSlide(index);
    if (slide) slide.loaded = true;
  }

  close(): void {
    this.routing.goBack();
  }

  ngOnDestroy(): void {
    this.stopLoadCheck();
    this.slideshow?.destroy();
  }

  private showTexts(index: number): void {
    this.legende = this.tabLegendes[index] ?? '';
    this.credit = this.tabCredits[index] ?? '';
  }

  /** The slide shown and its neighbours, so a swipe finds the next image on its way. */
  private requestAround(index: number): void {
    for (const near of [index - 1, index, index + 1]) {
      const slide = this.getSlide(near);
      if (slide) slide.requested = true;
    }
  }

  private stopLoadCheck(): void {
    if (this.loadCheck !== undefined) clearInterval(this.loadCheck);
    this.loadCheck = undefined;
  }
}
