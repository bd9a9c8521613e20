import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ROUTED_SCREENS } from '@tesk/core';
import { LeafletMapComponent } from '@tesk/map';
import { HomepageComponent } from './homepage/homepage.component';
import { ListComponent } from './list/list.component';
import { MainActivityComponent } from './main-activity.component';

@NgModule({
  declarations: [MainActivityComponent, ListComponent, HomepageComponent],
  imports: [RouterModule, LeafletMapComponent],
  providers: [
    {
      provide: ROUTED_SCREENS,
      multi: true,
      useValue: { mainActivity: MainActivityComponent, list: ListComponent, homepage: HomepageComponent },
    },
  ],
})
export class MainActivityModule {}
