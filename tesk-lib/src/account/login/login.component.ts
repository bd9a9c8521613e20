import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { FormcontainerComponent } from '../formcontainer/formcontainer.component';

/** The login screen; a failed attempt that came back here says so under the title. */
@Component({
  selector: 'tesk-login',
  imports: [TranslatePipe, FormcontainerComponent],
  template: `<tesk-formcontainer
    title="login.title.connect"
    script="login"
    [message]="message | translate"
  ></tesk-formcontainer>`,
})
export class LoginComponent {
  protected readonly message =
    inject(ActivatedRoute).snapshot.queryParamMap.get('msg') === 'failed' ? 'login.incorrect' : '';
}
