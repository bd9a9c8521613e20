export { AccountModule } from './account.module';
export { AuthUser } from './auth-user';
export { AuthUserService } from './auth-user.service';
export { provideAuthUser } from './provide-auth-user';
