import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import {
  API_INTERCEPTORS,
  CordovaService,
  DeviceBridge,
  TESK_CONFIGURATION,
  config as frameworkDefaults,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { CONTENT_SERVER, SAMPLE_MODULE } from '@tesk/data/testing/content-server';
import type { Filesystem } from '../filesystem/filesystem';
import { filesystemOn, testFileDevices, type TestFileDevice } from '../filesystem/testing/test-file-devices';
import { STORE_FOLDER } from '../store/embedding-filesystem.service';

/**
 * The offline store in the Android phone app on `device`, with the app's real HTTP pipeline pointed at
 * the local content server (API and tile server). Each call is one run of the app.
 */
export function setUpStoreTestBed(device: TestFileDevice = testFileDevices().memory(), providers: Provider[] = []) {
  localStorage.clear();
  const bridge = new FakeDeviceBridge().asAndroidApp();
  bridge.filePlugin = device.plugin;
  const handled: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: {
          ...frameworkDefaults,
          production: false,
          teskApi: CONTENT_SERVER,
          tileServerUrl: `${CONTENT_SERVER}/tiles/{z}/{x}/{y}.png`,
          appId: 'com.vantor.norvelle',
          moduleId: SAMPLE_MODULE,
          supportedLanguages: ['fr'],
          defaultLanguage: 'fr',
        },
      },
      { provide: DeviceBridge, useValue: bridge },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      ...API_INTERCEPTORS,
      provideTranslateService(),
      provideRouter([]),
      ...providers,
    ],
  });
  // The bridge's readiness is listened to from the environment's first use.
  const cordova = TestBed.inject(CordovaService);
  bridge.fire('deviceready');
  return {
    cordova,
    bridge,
    device,
    handled,
    /** The store's folder as a test reads it, past the services under test. */
    storeFs: (): Promise<Filesystem> => filesystemOn(device).then((fs) => fs.getFilesystem(STORE_FOLDER)),
  };
}

/** Every file under the phone's data folder, by path, with its size. */
export async function listDeviceFiles(device: TestFileDevice): Promise<Record<string, number>> {
  const fs = await filesystemOn(device);
  const found: Record<string, number> = {};
  const walk = async (prefix: string, entry = fs.getRoot()) => {
    for (const child of await fs.readDir(entry)) {
      const path = prefix + child.name;
      if (child.isDirectory) await walk(`${path}/`, child as typeof entry);
      else found[path] = (await fs.getFile(child as never)).size;
    }
  };
  await walk('');
  return found;
}
