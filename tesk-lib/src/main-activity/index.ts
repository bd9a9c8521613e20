export { MainActivityModule } from './main-activity.module';
export { CardComponent } from './card/card.component';
export { DateRangeComponent } from './card/date-range.component';
