// Loaded before the app's unit tests (angular.json): hands them the file plugin on both stores through a
// global, since the app never imports the phone's stand-in, and puts the plugin's reader in place of the
// web view's, as the plugin does on a phone.
import { DeviceFileReader } from '../../src/native/files/device-file';
import { FILE_DEVICES } from './file-devices';

(globalThis as { teskFileDevices?: typeof FILE_DEVICES }).teskFileDevices = FILE_DEVICES;
(globalThis as { FileReader: unknown }).FileReader = DeviceFileReader;
