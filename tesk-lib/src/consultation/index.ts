export { AltimetryModule } from './altimetry/altimetry.module';
export { loadAudioPlayer, provideConsultationScreens } from './consultation-screens';
