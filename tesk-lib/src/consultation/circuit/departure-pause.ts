import type { PlayModeService } from '@tesk/location/play-mode';
import { skip, take, type Subscription } from 'rxjs';

/**
 * The pause of play mode that leaving the circuit sheet forward causes, undone on the way back to it.
 * It outlives whatever comes in between that is not the way back (the sheet attached and detached
 * again forward, in any order), and is forgotten once play mode changes otherwise: resumed, paused again
 * or stopped by the user elsewhere.
 */
export class DeparturePause {
  /** Open while the pause is the sheet's own. */
  private watch?: Subscription;

  constructor(private readonly playMode: Pick<PlayModeService, 'state$' | 'playing' | 'paused' | 'pause' | 'resume'>) {}

  get pending(): boolean {
    return !!this.watch && !this.watch.closed;
  }

  /** Leaving the sheet forward: a playing play mode waits. */
  leaveForward(): void {
    if (!this.playMode.playing) return;
    this.playMode.pause();
    this.watch?.unsubscribe();
    this.watch = this.playMode.state$.pipe(skip(1), take(1)).subscribe();
  }

  /** Back on the sheet: the pause it caused ends. */
  comeBack(): void {
    const pending = this.pending;
    this.forget();
    if (pending && this.playMode.paused) this.playMode.resume();
  }

  forget(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}
