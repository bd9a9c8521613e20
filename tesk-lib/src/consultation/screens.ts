// The consultation screens and their resolvers, loaded as one chunk on the first consultation.
export { resolveCircuit, resolvePoi } from '@tesk/data';
export { AltimetryComponent } from './altimetry/altimetry.component';
export { CircuitComponent } from './circuit/circuit.component';
export { PoiComponent } from './poi/poi.component';
export { SlideshowComponent } from './slideshow/slideshow.component';
export { AudioPlayerComponent } from './media/audio-player.component';
