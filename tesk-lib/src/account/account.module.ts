/*
 * Offers the four account pages as component classes under ROUTED_SCREENS, with the same keys that
 * provideAccountScreens gives its loaders. The static imports bring all four in together with this
 * module.
 */
import { NgModule } from '@angular/core';
import { ROUTED_SCREENS } from '@tesk/core';
import { LoginComponent } from './login/login.component';
import { ModifyPasswordComponent } from './modify-password/modify-password.component';
import { RegisterComponent } from './register/register.component';
import { ResetPasswordComponent } from './reset-password/reset-password.component';

/**
 * Because of multi, the entry joins other ROUTED_SCREENS values instead of replacing them.
 */
@NgModule({
  declarations: [LoginComponent, RegisterComponent, ResetPasswordComponent, ModifyPasswordComponent],
  providers: [
    {
      provide: ROUTED_SCREENS,
      multi: true,
      useValue: {
        login: LoginComponent,
        register: RegisterComponent,
        resetPassword: ResetPasswordComponent,
        modifyPassword: ModifyPasswordComponent,
      },
    },
  ],
})
export class AccountModule {}
