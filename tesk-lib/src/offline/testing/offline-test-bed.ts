import type { Provider } from '@angular/core';
import { DeviceBridge } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import type { Filesystem } from '../filesystem/filesystem';
import { filesystemOn, testFileDevices, type TestFileDevice } from '../filesystem/testing/test-file-devices';
import { STORE_FOLDER } from '../store/embedding-filesystem.service';

/** The data test bed in the Android phone app, its file plugin on `device`, the bridge ready. */
export function setUpOfflineTestBed(device: TestFileDevice = testFileDevices().memory(), providers: Provider[] = []) {
  const bridge = new FakeDeviceBridge().asAndroidApp();
  bridge.filePlugin = device.plugin;
  const bed = setUpDataTestBed({ providers: [{ provide: DeviceBridge, useValue: bridge }, ...providers] });
  bridge.fire('deviceready');
  return {
    ...bed,
    bridge,
    device,
    /** The store's folder as a test reads it, past the services under test. */
    storeFs: (): Promise<Filesystem> => filesystemOn(device).then((fs) => fs.getFilesystem(STORE_FOLDER)),
  };
}
