import type { NativeService } from '../runtime/exec-channel';
import type { AppExit } from './app-exit';
import type { WebViewHistory } from './web-view-history';

/** The native side of the history plugin: one step back, or leave the app from its first page. */
export class NativeHistory {
  constructor(
    private readonly history: WebViewHistory,
    private readonly appExit: AppExit,
  ) {}

  goBackOrExitApp(): void {
    if (this.history.canGoBack()) this.history.back();
    else this.appExit.exit();
  }

  readonly service: NativeService = {
    goBackOrExitApp: () => this.goBackOrExitApp(),
  };
}
