import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ROUTED_SCREENS } from '@tesk/core';
import { HomepageComponent } from './homepage/homepage.component';
import { ListComponent } from './list/list.component';
import { MainActivityComponent } from './main-activity.component';

@NgModule({
  declarations: [ListComponent, HomepageComponent],
  imports: [RouterModule, MainActivityComponent],
  providers: [
    {
      provide: ROUTED_SCREENS,
      multi: true,
      useValue: { mainActivity: MainActivityComponent, list: ListComponent, homepage: HomepageComponent },
    },
  ],
})
export class MainActivityModule {}
