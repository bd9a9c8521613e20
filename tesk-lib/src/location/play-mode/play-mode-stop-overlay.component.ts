import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { Observable } from 'rxjs';

/** Stand-in until the real overlay is built: it keeps the contract the main screen relies on. */
@Component({
  selector: 'tesk-play-mode-stop-overlay',
  template: '<p class="stand-in">Arrêt</p>',
})
export class PlayModeStopOverlayComponent {
  @Input() fill$?: Observable<boolean>;
  @Output() readonly stop = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the main screen binds
  @Output() readonly abort = new EventEmitter<void>();
}
