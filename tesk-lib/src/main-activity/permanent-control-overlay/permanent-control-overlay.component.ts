import { Component, Input } from '@angular/core';
import type { BackToTopSource } from '../shell/back-to-top-source';

/** Stand-in until the real overlay is built: it keeps the contract the main screen relies on. */
@Component({
  selector: 'tesk-permanent-control-overlay',
  template: '',
})
export class PermanentControlOverlayComponent {
  @Input() backToTopComponent: BackToTopSource | null = null;
}
