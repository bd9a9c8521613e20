export { MainActivityModule } from './main-activity.module';
export { DateRangeComponent } from './card/date-range.component';
