import type { Observable } from 'rxjs';

/** A consultation sheet as the permanent controls use it: it says when to offer the way back to its top. */
export interface BackToTopSource {
  readonly shouldShowBackToTopButton$: Observable<boolean>;
  backToTop(): void;
}

export function isBackToTopSource(screen: unknown): screen is BackToTopSource {
  const candidate = screen as Partial<BackToTopSource> | null;
  return typeof candidate?.backToTop === 'function' && candidate.shouldShowBackToTopButton$ !== undefined;
}
