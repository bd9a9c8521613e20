import { NgModule } from '@angular/core';
import { PagePresentationComponent } from './presentation/page-presentation.component';

/** The product's own screens. */
@NgModule({
  declarations: [PagePresentationComponent],
})
export class MainModule {}
