/*
 * Runs the update of stored objects in two steps: the server is asked, with the stored timestamps,
 * for the outdated keys, then those objects are requested again in turn. Progress flows from the
 * manager through an Observable into the group's progress notice. The `silent` flag decides which
 * notices appear and whether a question comes first. Nothing here takes the download lock, so the
 * caller must hold it, as `EmbeddingService.checkUpdates` does.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NotificationGroup, NotificationService } from '@tesk/notifications';
import { Observable, firstValueFrom } from 'rxjs';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { EmbeddingDataManager } from '../manager/embedding-data-manager';
import { EmbeddedObjectIdentification } from '../objects/embedded-object-identification';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { toGlobalProgress } from '../state/to-global-progress';

/** Asks the server which stored objects changed and brings them up to date, with its own notices. */
@Injectable({ providedIn: 'root' })
export class EmbeddingUpdater {
  private readonly api = inject(EmbeddingApiService);
  private readonly manager = inject(EmbeddingDataManager);
  private readonly stateManager = inject(EmbeddingStateManager);
  private readonly errorHandler = inject(ErrorHandler);
  readonly group = new NotificationGroup(inject(NotificationService), { title: 'embed.embedding.title' });

  /** Silent at start-up (asks first, tells only of success); asked from the menu otherwise. */
  async checkUpdate(silent = false): Promise<void> {
    let keys: string[];
    try {
      keys = await firstValueFrom(this.api.getOutdatedObjects(await this.stateManager.getUpdateTimestamps()));
    } catch (error) {
      this.fail(error, silent);
      return;
    }
    // An answer that is no array counts as nothing outdated, like an empty list.
    if (!Array.isArray(keys) || keys.length === 0) {
      if (!silent) void this.group.notify('embed.update.alreadyUpToDate');
      return;
    }
    if (silent && !(await this.group.confirm('embed.update.confirm', { modal: false }))) return;
    try {
      await this.group.progress(this.updateOutdatedObjects(keys), 'embed.update.underway');
      void this.group.notify('embed.update.success');
    } catch (error) {
      this.fail(error, silent);
    }
  }

  /** The objects updated one after the other, in one working state; the first failure stops the run. */
  updateOutdatedObjects(keys: string[]): Observable<number> {
    // Cold: the run starts on subscription, so a second subscriber would update the objects again,
    // and unsubscribing does not stop the loop.
    return new Observable<number>((subscriber) => {
      const run = async () => {
        const state = await this.manager.getState();
        for (const [index, key] of keys.entries()) {
          const report = toGlobalProgress(index, keys.length, (progress) => subscriber.next(progress));
          await this.manager.requestUpdate(EmbeddedObjectIdentification.fromString(key), report, state);
        }
      };
      // Turns the end of the promise into the end of the stream, so a failed object reaches
      // `checkUpdate` as an error of the progress notice.
      run().then(
        () => subscriber.complete(),
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  private fail(error: unknown, silent: boolean): void {
    this.errorHandler.handleError(error);
    if (!silent) void this.group.notify('embed.update.error');
  }
}
