import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { CordovaService, IconPipe } from '@tesk/core';
import type { ObjectModel } from '@tesk/data';
import { InViewportDirective, InlineSvgDirective, LoadingIconComponent, TranslatablePipe } from '@tesk/ui';
import type { Subscription } from 'rxjs';
import { CommentsService } from './comments.service';

/**
 * The comments of the object consulted, drawn by the remote comments widget once the block first comes
 * into view; a failed load shows its text and is tried again at the next entry into view. Offline, a
 * notice covers the block.
 */
@Component({
  selector: 'tesk-comments',
  imports: [IconPipe, InViewportDirective, InlineSvgDirective, LoadingIconComponent, TranslatablePipe],
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.offline-mode]': 'offline' },
})
export class CommentsComponent implements OnInit, OnDestroy {
  @Input({ required: true }) object!: ObjectModel;
  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;

  private readonly cordova = inject(CordovaService);
  private readonly comments = inject(CommentsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);

  loaded = false;
  offline = false;
  errorMessage?: string;
  private loading = false;
  private connectivity?: Subscription;

  ngOnInit(): void {
    this.connectivity = this.cordova.online$.subscribe((online) => {
      this.offline = !online;
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.connectivity?.unsubscribe();
    this.comments.isCommentLoaded$.next(false);
  }

  /** Loads the widget once; the in-view detector calls it at each change of visibility. */
  loadComments(visible: boolean): void {
    if (!visible || this.loaded || this.loading) return;
    this.loading = true;
    this.comments
      .initializeComments(this.container.nativeElement, this.object)
      .then(
        () => {
          this.loaded = true;
          this.comments.isCommentLoaded$.next(true);
        },
        (error: unknown) => {
          this.errorMessage = 'comments.loadingError';
          this.changeDetector.markForCheck();
          this.errorHandler.handleError(error);
        },
      )
      .finally(() => (this.loading = false));
  }
}
