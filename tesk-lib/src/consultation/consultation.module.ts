/*
 * Registers the consultation screens and the resolvers of the two sheets under ROUTED_SCREENS,
 * importing them statically where provideConsultationScreens loads them on demand.
 */
import { NgModule } from '@angular/core';
import { ROUTED_SCREENS } from '@tesk/core';
import { resolveCircuit, resolvePoi } from '@tesk/data';
import { AltimetryComponent } from './altimetry/altimetry.component';
import { AltimetryModule } from './altimetry/altimetry.module';
import { CircuitComponent } from './circuit/circuit.component';
import { PoiComponent } from './poi/poi.component';
import { SlideshowComponent } from './slideshow/slideshow.component';

/**
 * With multi, this object joins the token's array; Angular rejects mixing multi and plain
 * providers for one token.
 */
@NgModule({
  declarations: [CircuitComponent, PoiComponent, SlideshowComponent],
  imports: [AltimetryModule],
  providers: [
    {
      provide: ROUTED_SCREENS,
      multi: true,
      useValue: {
        circuit: CircuitComponent,
        poi: PoiComponent,
        slideshow: SlideshowComponent,
        altimetry: AltimetryComponent,
        circuitResolver: resolveCircuit,
        poiResolver: resolvePoi,
      },
    },
  ],
})
export class ConsultationModule {}
