export { AUTHUSER_SERVICE, type UserAccount, type UserInfo } from './account/user-account';
export { createOptions } from './filesystem/create-options';
export { DeferredFilesystem } from './filesystem/deferred-filesystem';
export { EnhanceFileError } from './filesystem/enhance-file-error';
export { EnhancedFileError } from './filesystem/enhanced-file-error';
export { FileErrorCode } from './filesystem/file-error-code';
export { Filesystem } from './filesystem/filesystem';
export type { FilesystemOperations } from './filesystem/filesystem-operations';
export { FilesystemService } from './filesystem/filesystem.service';
export { ignoreFileNotFound } from './filesystem/ignore-file-not-found';
export { NoFilesystemError } from './filesystem/no-filesystem-error';
export { isPluginFileError, pluginFileError } from './filesystem/plugin-file-error';
export { ChangesTracker, JOURNAL_FILE } from './journal/changes-tracker';
export type { TrackedAction, TrackedChange } from './journal/tracked-change';
export { equalsOptions, mergeOptions, type EmbeddingOptions, type LayerOptions } from './objects/embedding-options';
export { ChangeSet, ChangeSetMap, type ChangeSetApplier } from './state/change-set';
export { EmbeddingProgress } from './state/embedding-progress';
export { EmbeddingState, type StateIdentification, type StateObject } from './state/embedding-state';
export { EmbeddingStateManager, STATE_FILE } from './state/embedding-state-manager';
export { FileChanges } from './state/file-changes';
export { OBJECT_EMBEDDING_STATUS, type ObjectEmbeddingStatus } from './state/object-embedding-status';
export { ObjectChanges } from './state/object-changes';
export type { ObjectState } from './state/object-state';
export { PersistentStateChanges } from './state/persistent-state-changes';
export { emptyState, type PersistentState } from './state/persistent-state';
export { toGlobalProgress } from './state/to-global-progress';
export { TooManyTilesDownloadFailedError } from './state/too-many-tiles-download-failed-error';
export { EmbeddingFilesystemService, SHARED_FILES_FOLDER, STORE_FOLDER } from './store/embedding-filesystem.service';
export { checkStorePath, isObjectKey, isSafeStorePath, objectKey, type EmbeddableType } from './store/store-paths';
export { EmbeddingApiService, type EmbeddingData, type UserEmbedAnswer } from './api/embedding-api.service';
export { EmbeddedFile } from './objects/embedded-file';
export { EmbeddedObject, TILE_MAX_AGE, objectFolderPath } from './objects/embedded-object';
export { EmbeddedObjectIdentification } from './objects/embedded-object-identification';
export { InvalidEmbeddingDataError, TILE_LAYERS, type EmbeddedObjectMeta } from './objects/embedded-object-meta';
export { EmbeddedObjectReader, META_FILE, OBJECT_FILE } from './objects/embedded-object-reader';
export { EmbeddedObjectWriter } from './objects/embedded-object-writer';
export { DEFAULT_CONCURRENCY, MAX_CONCURRENCY, ObjectLoader, type ReferenceFilter } from './objects/object-loader';
export { ObjectFsService } from './objects/object-fs.service';
export {
  EmbeddingDataManager,
  FILE_TIMEOUT_MS,
  type EmbeddingResult,
  type ProgressReceiver,
} from './manager/embedding-data-manager';
export { EmbeddedTileLayer, type TileLookup } from './tiles/embedded-tile-layer';
export { AMOUNT_OF_DOWNLOAD_KEY, EmbedPopupService } from './service/embed-popup.service';
export { fullOptions, lightOptions } from './service/embedding-choices';
export { EmbeddingUpdater } from './service/embedding-updater';
export { EmbeddingService, type EmbeddableRef } from './service/embedding.service';
export { EMBEDDING_SERVICE } from './service/embedding-service-token';
export { provideOfflineDownloads } from './service/provide-offline-downloads';
