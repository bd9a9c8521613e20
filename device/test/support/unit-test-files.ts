// Loaded before the app's unit tests (angular.json): hands them the file plugin on both stores through a
// global, since the app never imports the phone's stand-in.
import { FILE_DEVICES } from './file-devices';

(globalThis as { teskFileDevices?: typeof FILE_DEVICES }).teskFileDevices = FILE_DEVICES;
