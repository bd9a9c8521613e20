import { Injectable, inject } from '@angular/core';
import { CordovaService } from '../environment/cordova.service';
import { DeviceBridge } from '../environment/device-bridge';
import { EnvironmentService } from '../environment/environment.service';
import { PageChangeService } from './page-change.service';

/** Tells the phone's analytics plugin the current screen, in production phone builds only. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly pageChange = inject(PageChangeService);
  private readonly bridge = inject(DeviceBridge);

  /** Called once, by the root module at start-up. */
  initialize(): void {
    if (this.environment.hasStatisticsDisabled()) return;
    void this.cordova.run(() => {
      if (!this.bridge.analytics) {
        console.info('analytics plugin not found: screen names are not recorded');
        return;
      }
      this.pageChange.pageName$.subscribe((name) => this.setCurrentScreen(name));
    });
  }

  /** Checked at each call: opening the test menu stops the statistics for the rest of the run. */
  setCurrentScreen(name: string): void {
    if (this.environment.hasStatisticsDisabled()) return;
    this.bridge.analytics?.setCurrentScreen(name);
  }
}
