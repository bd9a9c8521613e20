/*
 * Maps the `popin` key to the component class itself in a `ROUTED_SCREENS` entry, whereas
 * `providePopinScreen` passes a function that loads the class on demand.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe, ROUTED_SCREENS } from '@tesk/core';
import { ButtonComponent } from '../buttons/button.component';
import { InlineSvgDirective } from '../images/inline-svg.directive';
import { PopInComponent } from './pop-in.component';

@NgModule({
  declarations: [PopInComponent],
  imports: [ButtonComponent, InlineSvgDirective, IconPipe, TranslatePipe],
  providers: [{ provide: ROUTED_SCREENS, multi: true, useValue: { popin: PopInComponent } }],
})
export class PopinModule {}
