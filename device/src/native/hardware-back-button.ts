import type { DocumentEvents } from '../runtime/document-events';
import type { NativeHistory } from './native-history';

/** The phone's back key: a page that listens for "backbutton" handles it; otherwise the phone goes back itself. */
export class HardwareBackButton {
  constructor(
    private readonly events: DocumentEvents,
    private readonly history: NativeHistory,
  ) {}

  press(): void {
    if (this.events.hasListeners('backbutton')) this.events.fire('backbutton');
    else this.history.goBackOrExitApp();
  }
}
