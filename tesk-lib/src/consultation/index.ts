export { AltimetryModule } from './altimetry/altimetry.module';
export { provideConsultationScreens } from './consultation-screens';
export { AudioPlayerComponent } from './media/audio-player.component';
