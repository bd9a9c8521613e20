/*
 * Bundles the kit's standalone components, directives and pipes into one NgModule, so that a
 * module importing it can use them in its templates. A single list feeds both the imports and the
 * exports, and the module declares and provides nothing of its own.
 */
import { NgModule } from '@angular/core';
import { ButtonComponent } from './buttons/button.component';
import { CircleButtonComponent } from './buttons/circle-button.component';
import { RippleEffectDirective } from './buttons/ripple-effect.directive';
import { DistancePipe } from './formatting/distance.pipe';
import { DurationPipe } from './formatting/duration.pipe';
import { OrAsyncPipe } from './formatting/or-async.pipe';
import { RoundPipe } from './formatting/round.pipe';
import { SafePipe } from './formatting/safe.pipe';
import { TranslatablePipe } from './formatting/translatable.pipe';
import { UcfirstPipe } from './formatting/ucfirst.pipe';
import { DefaultImageDirective } from './images/default-image.directive';
import { InViewportDirective } from './images/in-viewport.directive';
import { InlineSvgDirective } from './images/inline-svg.directive';
import { LazySrcDirective } from './images/lazy-src.directive';
import { LoadingIconComponent } from './progress/loading-icon.component';
import { ProgressBarComponent } from './progress/progress-bar.component';
import { ProgressCircleComponent } from './progress/progress-circle.component';
import { CustomElementWrapperComponent } from './reusable/custom-element-wrapper.component';
import { DifficultyBarComponent } from './spoiler/difficulty-bar.component';
import { SpoilerComponent } from './spoiler/spoiler.component';
import { RadioButtonComponent } from './toggles/radio-button.component';
import { SwitchButtonComponent } from './toggles/switch-button.component';

/**
 * Angular lets a module export a standalone class only if it also imports it, which is why one
 * list serves both and the two cannot drift apart. A new entry must be standalone, as an imports
 * array rejects a component, directive or pipe that is not. SwipeMenu would gain nothing here: it
 * is an abstract directive without a selector, so no template could match it.
 */
const KIT = [
  ButtonComponent,
  CircleButtonComponent,
  RippleEffectDirective,
  RadioButtonComponent,
  SwitchButtonComponent,
  ProgressBarComponent,
  ProgressCircleComponent,
  LoadingIconComponent,
  SpoilerComponent,
  DifficultyBarComponent,
  DefaultImageDirective,
  InViewportDirective,
  LazySrcDirective,
  InlineSvgDirective,
  CustomElementWrapperComponent,
  DistancePipe,
  DurationPipe,
  TranslatablePipe,
  OrAsyncPipe,
  UcfirstPipe,
  SafePipe,
  RoundPipe,
];

/** The controls, pipes and directives of the UI kit, for the screens' modules to import at once. */
@NgModule({
  imports: KIT,
  exports: KIT,
})
export class UiKitModule {}
