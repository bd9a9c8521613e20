import { Injectable, inject } from '@angular/core';
import { CordovaService, DeviceBridge, EnvironmentService, type DirectoryEntry } from '@tesk/core';
import { Filesystem } from './filesystem';
import { NoFilesystemError } from './no-filesystem-error';

/** The root `Filesystem` on the app's private data folder, once the device bridge is ready. */
@Injectable({ providedIn: 'root' })
export class FilesystemService {
  private readonly environment = inject(EnvironmentService);
  private readonly cordova = inject(CordovaService);
  private readonly bridge = inject(DeviceBridge);
  private root: Promise<Filesystem> | null = null;

  /**
   * The root filesystem, or its folder at `path` (made when missing). Outside the phone app it fails at
   * once with `NoFilesystemError`.
   */
  getFilesystem(path?: string): Promise<Filesystem> {
    this.root ??= this.openRoot().catch((error: unknown) => {
      // A later call tries again, unless there is no filesystem at all.
      if (!(error instanceof NoFilesystemError)) this.root = null;
      throw error;
    });
    return path === undefined ? this.root : this.root.then((root) => root.getFilesystem(path));
  }

  private async openRoot(): Promise<Filesystem> {
    if (!this.environment.isCordovaApp()) throw new NoFilesystemError();
    await this.cordova.ready;
    const plugin = this.bridge.filePlugin;
    if (!plugin) throw new NoFilesystemError();
    const root = await Filesystem.resolveUrl(plugin.dataDirectory, plugin);
    return new Filesystem(root as DirectoryEntry, plugin);
  }
}
