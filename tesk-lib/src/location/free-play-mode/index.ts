// Loaded with the screens that switch free play mode, out of the start-up bundle.
export { FreePlayModeService } from './free-play-mode.service';
