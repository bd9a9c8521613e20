import { Injectable, inject } from '@angular/core';
import {
  ConfigurationService,
  K_COMMENT_API_INTEGRITY,
  K_COMMENT_API_ORIGIN,
  RoutingService,
  SassVariablesService,
} from '@tesk/core';
import { ModuleLoaderService } from '@tesk/core/loader/module-loader.service';
import type { ObjectModel } from '@tesk/data';
import { BehaviorSubject, Subject } from 'rxjs';

export const COMMENTS_SCRIPT_PATH = '/dist/loader.js';
export const COMMENTS_SCRIPT_ID = 'vnt-user-feedback-loader';
export const COMMENTS_GLOBAL = 'vntInitializeComments';

export interface CommentsOptions {
  /** Two-letter language code of the object. */
  language: string;
  /** The theme's main colour, "#rrggbb". */
  color: string;
  /** The app's address of the screen that shows the comments. */
  referer: string;
}

/** The widget's entry point: it draws the comments of one object into the container and settles once drawn. */
export type CommentsInitializer = (
  container: HTMLElement,
  key: string,
  type: string,
  options: CommentsOptions,
) => unknown;

/** The comment service's key of an object: a circuit is "{id}_0", a point of interest "0_{id}". */
export function commentsKey(object: ObjectModel): string {
  return object.isCircuit() ? `${object.objectId}_0` : `0_${object.objectId}`;
}

/**
 * Loads the remote comments widget once, only when its script matches the digest of the settings, and
 * hands it one object at a time.
 */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly configuration = inject(ConfigurationService);
  private readonly routing = inject(RoutingService);
  private readonly loader = inject(ModuleLoaderService);
  private readonly theme = inject(SassVariablesService);

  /** Emits each time an object is handed to the widget. */
  readonly commentUpdater$ = new Subject<void>();
  /** Whether a comments block has drawn the widget; one flag for the whole app. */
  readonly isCommentLoaded$ = new BehaviorSubject<boolean>(false);
  private commentsInitializer$?: Promise<CommentsInitializer>;

  async initializeComments(container: HTMLElement, object: ObjectModel): Promise<unknown> {
    const initialize = await this.loadInitializer();
    this.commentUpdater$.next();
    return initialize(container, commentsKey(object), object.objectTypeName ?? '', {
      language: (object.language ?? '').slice(0, 2),
      color: this.theme.mainColor,
      referer: this.routing.prettyUrl,
    });
  }

  /** The script is fetched again after a failure; the web view runs it only when it matches the digest. */
  private loadInitializer(): Promise<CommentsInitializer> {
    if (this.commentsInitializer$) return this.commentsInitializer$;
    const origin = (this.configuration.get(K_COMMENT_API_ORIGIN) ?? '').replace(/\/+$/, '');
    const integrity = this.configuration.get(K_COMMENT_API_INTEGRITY) ?? '';
    const loading = this.loader.loadModule<CommentsInitializer>({
      src: origin + COMMENTS_SCRIPT_PATH,
      attributes: { id: COMMENTS_SCRIPT_ID },
      global: COMMENTS_GLOBAL,
      integrity,
    });
    this.commentsInitializer$ = loading;
    loading.catch(() => {
      if (this.commentsInitializer$ === loading) this.commentsInitializer$ = undefined;
    });
    return loading;
  }
}
