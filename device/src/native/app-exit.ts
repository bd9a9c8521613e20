import type { NativeService } from '../runtime/exec-channel';
import { createFullScreenCover } from './full-screen-cover';

export const APP_CLOSED_ELEMENT_ID = 'device-app-closed';

/** Closing the app: a page cannot close itself, so it is recorded and covered. */
export class AppExit {
  private closed = false;

  constructor(private readonly document: Document) {}

  get exited(): boolean {
    return this.closed;
  }

  exit(): void {
    if (this.closed) return;
    this.closed = true;
    this.document.body.append(createFullScreenCover(this.document, APP_CLOSED_ELEMENT_ID, 'app closed'));
  }

  readonly service: NativeService = {
    exitApp: () => this.exit(),
  };
}
