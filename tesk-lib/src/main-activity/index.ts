export { MainActivityModule } from './main-activity.module';
