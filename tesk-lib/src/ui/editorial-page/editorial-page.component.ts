import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CordovaService, RoutingService } from '@tesk/core';
import { CircleButtonComponent } from '../buttons/circle-button.component';

/** Where the quit button leads when the page was the first one opened in this run. */
export const EDITORIAL_PAGE_FALLBACK_URL = '/home';

/**
 * The frame of a static page: a full-screen page with its own scroll and a quit button, around the
 * content that the page places inside it.
 */
@Component({
  selector: 'tesk-editorial-page',
  imports: [TranslatePipe, CircleButtonComponent],
  templateUrl: './editorial-page.component.html',
  styleUrl: './editorial-page.component.scss',
  // The screen's content, the landmark that screen readers jump to.
  host: { role: 'main' },
})
export class EditorialPageComponent {
  private readonly routing = inject(RoutingService);
  private readonly cordova = inject(CordovaService);
  private readonly router = inject(Router);

  /**
   * Back to the screen the page was opened from; opened on a deep link, a step back would leave the app,
   * so the homepage takes the page's place instead.
   */
  quit(): void {
    if (this.cordova.hasEarlierPage()) this.routing.goBack();
    else void this.router.navigateByUrl(EDITORIAL_PAGE_FALLBACK_URL, { replaceUrl: true });
  }
}
