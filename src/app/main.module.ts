import { NgModule } from '@angular/core';

/** The product's own module; its presentation page is a route of the product's configuration. */
@NgModule({})
export class MainModule {}
