// The main screen and its list, loaded as one chunk when the map is first opened.
export { ListComponent } from './list/list.component';
export { MainActivityComponent } from './main-activity.component';
