export { provideAccountScreens } from './account-screens';
