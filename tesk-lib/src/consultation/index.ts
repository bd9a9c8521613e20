export { AltimetryModule } from './altimetry/altimetry.module';
export { ConsultationModule } from './consultation.module';
export { AudioPlayerComponent } from './media/audio-player.component';
