import { NgModule } from '@angular/core';
import { ROUTED_SCREENS } from '@tesk/core';
import { PopInComponent } from './pop-in.component';

@NgModule({
  declarations: [PopInComponent],
  providers: [{ provide: ROUTED_SCREENS, multi: true, useValue: { popin: PopInComponent } }],
})
export class PopinModule {}
