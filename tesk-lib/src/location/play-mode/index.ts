// Loaded with the screens that show play mode, out of the start-up bundle.
export { PlayModeService } from './play-mode.service';
export { PlayModeStopOverlayComponent } from './play-mode-stop-overlay.component';
