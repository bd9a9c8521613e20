export { provideAccountScreens } from './account-screens';
export { AuthUser } from './auth-user';
export { AuthUserService } from './auth-user.service';
export { provideAuthUser } from './provide-auth-user';
