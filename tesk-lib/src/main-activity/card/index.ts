// What the consultation sheets use of the cards, apart from the main screen's own exports.
export { DateRangeComponent } from './date-range.component';
