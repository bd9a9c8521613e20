export { providePopinScreen } from './popin/popin-screen';
export type { PopinObject } from './popin/popin-object';
export { DEFAULT_IOS_MAPS_HOST, DEFAULT_MAPS_HOST, PopinService } from './popin/popin.service';
export { POSITION_SOURCE, type Position, type PositionSource } from './popin/position-source';
export { SwipeDirection, type SwipeDirectionName } from './swipe-menu/swipe-direction';
export { SwipeMenu, type SwipeInput, type SwipePanEvent, type SwipeTapEvent } from './swipe-menu/swipe-menu';
export { UiKitModule } from './ui-kit.module';
export { DataFormatterService } from './formatting/data-formatter.service';
export type { DurationOptions, LocomotionDuration } from './formatting/duration-options';
export { DURATION_UNIT_KEYS, DURATION_UNIT_MS, type DurationUnit } from './formatting/duration-unit';
export { DurationHumanizer } from './formatting/duration-humanizer';
export type { HumanizerLanguage } from './formatting/humanizer-language';
export { buildHumanizerShortLocale } from './formatting/humanizer-short-locale';
export { ucfirst } from './formatting/ucfirst';
export { DistancePipe } from './formatting/distance.pipe';
export { DurationPipe } from './formatting/duration.pipe';
export { TranslatablePipe, type Translatable } from './formatting/translatable.pipe';
// `OrAsyncPipe` is imported from its file by the lazy screens that use it, to keep it out of start-up.
export { UcfirstPipe } from './formatting/ucfirst.pipe';
export { SafePipe, type SafeValueKind } from './formatting/safe.pipe';
export { RoundPipe } from './formatting/round.pipe';
export { computeOffset } from './buttons/compute-offset';
export { RippleEffectDirective } from './buttons/ripple-effect.directive';
export { ButtonComponent } from './buttons/button.component';
export { CircleButtonComponent } from './buttons/circle-button.component';
export { ProgressBarComponent } from './progress/progress-bar.component';
export { LoadingIconComponent } from './progress/loading-icon.component';
export { SpoilerComponent } from './spoiler/spoiler.component';
export { DifficultyBarComponent } from './spoiler/difficulty-bar.component';
export { DefaultImageDirective } from './images/default-image.directive';
export { InViewportDirective } from './images/in-viewport.directive';
export { LazySrcDirective } from './images/lazy-src.directive';
export { InlineSvgDirective } from './images/inline-svg.directive';
export { InlineSvgService } from './images/inline-svg.service';
export { InfiniteScrollService } from './scroll/infinite-scroll.service';
export {
  DEFAULT_SCROLL_EVENT_THROTTLE,
  DEFAULT_SCROLL_THRESHOLD,
  DEFAULT_SCROLL_TRIGGER_THROTTLE,
  InfiniteScroller,
} from './scroll/infinite-scroller';
export type { InfiniteScrollerOptions } from './scroll/infinite-scroller-options';
export { EditorialPageComponent } from './editorial-page/editorial-page.component';
export { ReusableComponent } from './reusable/reusable.component';
export { CustomElementWrapperComponent } from './reusable/custom-element-wrapper.component';
export { TrustedAddressService } from './formatting/trusted-address.service';
