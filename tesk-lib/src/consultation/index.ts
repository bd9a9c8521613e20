export { AltimetryModule } from './altimetry/altimetry.module';
export { provideConsultationScreens } from './consultation-screens';
