// The account screens, loaded as one chunk on the first visit to one of them.
export { LoginComponent } from './login/login.component';
export { ModifyPasswordComponent } from './modify-password/modify-password.component';
export { RegisterComponent } from './register/register.component';
export { ResetPasswordComponent } from './reset-password/reset-password.component';
