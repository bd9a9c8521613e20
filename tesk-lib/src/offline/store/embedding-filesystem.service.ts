import { Injectable, inject } from '@angular/core';
import { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import { FilesystemService } from '../filesystem/filesystem.service';

/** The folder of the offline store in the app's data folder. */
export const STORE_FOLDER = 'embedded';
/** Its folder of files shared by all objects (the map tiles). */
export const SHARED_FILES_FOLDER = 'files';

/** The offline store's folder (`rootFs`) and its shared files folder (`filesFs`), made when missing. */
@Injectable({ providedIn: 'root' })
export class EmbeddingFilesystemService {
  private readonly filesystems = inject(FilesystemService);
  private root: DeferredFilesystem | null = null;
  private files: DeferredFilesystem | null = null;

  get rootFs(): DeferredFilesystem {
    this.root ??= new DeferredFilesystem(this.filesystems.getFilesystem(STORE_FOLDER));
    return this.root;
  }

  get filesFs(): DeferredFilesystem {
    this.files ??= new DeferredFilesystem(this.rootFs.getFilesystem(SHARED_FILES_FOLDER));
    return this.files;
  }
}
