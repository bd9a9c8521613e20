export { AltimetryModule } from './altimetry/altimetry.module';
<<<<<<< HEAD
export { ConsultationModule } from './consultation.module';
export { AudioPlayerComponent } from './media/audio-player.component';
=======
export { provideConsultationScreens } from './consultation-screens';
>>>>>>> main
