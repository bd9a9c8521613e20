// Loaded with the screens that show play mode, out of the start-up bundle.
export { PlayModeService } from './play-mode.service';
export { PlayModeStatisticsService } from './play-mode-statistics.service';
export type { PlayModeData } from './play-mode-data';
export { PlayModeControlsComponent } from './play-mode-controls.component';
export { PlayModeStopOverlayComponent } from './play-mode-stop-overlay.component';
export { PlayModeStatisticsComponent } from './play-mode-statistics.component';
