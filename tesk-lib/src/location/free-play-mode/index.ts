// Loaded with the screens that switch free play mode or exclude objects from it, out of the start-up bundle.
export { FreePlayModeService } from './free-play-mode.service';
export { RemoteGeofencingService } from './remote-geofencing.service';
