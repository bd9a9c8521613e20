export { AltimetryModule } from './altimetry/altimetry.module';
export { ConsultationModule } from './consultation.module';
