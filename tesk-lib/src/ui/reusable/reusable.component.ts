import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, Scroll } from '@angular/router';
import { NavigationDirection, type ReusableScreen } from '@tesk/core';
import { Subscription, filter, fromEvent, take } from 'rxjs';

/**
 * Base of the route components that the route reuse strategy keeps when the user leaves them: it
 * records the scroll offset and writes it back when the user comes back through the history.
 */
@Directive()
export abstract class ReusableComponent implements ReusableScreen, AfterViewInit, OnDestroy {
  /**
   * The element whose offset is kept: one the subclass sets before this class's `ngAfterViewInit` runs
   * (in its constructor, `ngOnInit` or own `ngAfterViewInit`), else the element marked `#scrollTarget`
   * in its template, else the host element.
   */
  scrollTarget?: ElementRef<HTMLElement>;
  /** Kept apart from `scrollTarget`, which the framework would otherwise overwrite when it runs the query. */
  @ViewChild('scrollTarget') private markedScrollTarget?: ElementRef<HTMLElement>;
  /** The last scroll offset of `scrollTarget`, in px. */
  scrollTop = 0;

  protected readonly el: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  /** The target in use, kept apart from the view query, which the framework may refresh. */
  private target?: HTMLElement;
  private scrolling?: Subscription;
  private restoring?: Subscription;

  /** The stored view may be given back for `route`; subclasses narrow it. */
  shouldReuse(_route: ActivatedRouteSnapshot, _previousRoute: ActivatedRouteSnapshot): boolean {
    return true;
  }

  /** A view kept across a change of connectivity is dropped, unless a subclass says otherwise. */
  shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }

  ngAfterViewInit(): void {
    this.scrollTarget ??= this.markedScrollTarget ?? this.el;
    const target = this.scrollTarget.nativeElement;
    this.target = target;
    // Recording the offset changes no view.
    this.zone.runOutsideAngular(() => {
      this.scrolling = fromEvent(target, 'scroll').subscribe(() => this.saveScroll());
    });
  }

  /** Going back restores the offset once the navigation has ended and the view is in the page again. */
  ngOnBeforeAttach(direction: NavigationDirection): void {
    if (direction !== NavigationDirection.Backward) return;
    this.restoring?.unsubscribe();
    this.restoring = this.router.events
      .pipe(
        filter((event) => event instanceof Scroll),
        take(1),
      )
      .subscribe(() => this.restoreScroll());
  }

  saveScroll(): void {
    if (this.target) this.scrollTop = this.target.scrollTop;
  }

  restoreScroll(): void {
    if (this.target) this.target.scrollTop = this.scrollTop;
  }

  ngOnDestroy(): void {
    this.scrolling?.unsubscribe();
    this.restoring?.unsubscribe();
  }
}
