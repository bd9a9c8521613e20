/*
 * Checks how the app's data folder is opened in two surroundings. In a plain browser the opening
 * fails and the failure must end as a visible notice; in a simulated Android app it waits for the
 * bridge's ready event. Each test sets up its own test bed before injecting the service.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '@tesk/core';
import type { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { DataLoadInterceptorService } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { from } from 'rxjs';
import { FilesystemService } from './filesystem.service';
import { NoFilesystemError } from './no-filesystem-error';
import { testFileDevices } from './testing/test-file-devices';

describe('FilesystemService', () => {
  it('in the browser build fails at once, with an error that the data loads report and show', async () => {
    const bed = setUpDataTestBed();
    const service = TestBed.inject(FilesystemService);
    await expect(service.getFilesystem()).rejects.toBeInstanceOf(NoFilesystemError);

    const values: unknown[] = [];
    TestBed.inject(DataLoadInterceptorService)
      .intercept(from(service.getFilesystem('embedded')))
      .subscribe((value) => values.push(value));
    // Gives the rejection time to pass through `from` and the interceptor before the checks.
    await new Promise((done) => setTimeout(done));
    expect(values).toEqual([]);
    expect(bed.handled[0]).toBeInstanceOf(NoFilesystemError);
    expect(bed.listed().map((notice) => notice.model.description)).toContain('shared.errors.errorWhileFetchingData');
  });

  it('in the phone app opens the data folder once the bridge is ready, and a sub-folder made when missing', async () => {
    setUpDataTestBed();
    const bridge = TestBed.inject(DeviceBridge) as unknown as FakeDeviceBridge;
    // The bridge is prepared before the first `getFilesystem`, which asks at once whether this is
    // the phone app.
    bridge.asAndroidApp();
    bridge.filePlugin = testFileDevices().memory().plugin;
    const service = TestBed.inject(FilesystemService);
    // Both calls come before the ready event and share one opening; the second then makes its
    // folder under that root.
    const root = service.getFilesystem();
    const store = service.getFilesystem('embedded');
    bridge.fire('deviceready');
    await (await store).putText('state.json', '{}');
    expect([(await root).getRoot().toURL(), await (await root).getText('embedded/state.json')]).toEqual([
      'https://tesk/device-files/data/',
      '{}',
    ]);
  });
});
