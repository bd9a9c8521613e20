export { NewFilteringMenuComponent } from './panel/new-filtering-menu.component';
