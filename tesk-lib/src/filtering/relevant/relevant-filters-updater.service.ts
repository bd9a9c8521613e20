import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ApiService } from '@tesk/core';
import { locomotionButtons, subcategoryButtons } from '../catalogue/shared-entries';

interface DataAnswer<T> {
  data?: T;
}

/**
 * Hides the locomotions and subcategories that the module's content does not use, as the API server
 * lists them. Hiding is one-way: nothing is shown again.
 */
@Injectable({ providedIn: 'root' })
export class RelevantFiltersUpdaterService {
  private readonly api = inject(ApiService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Both lists are asked at once; each answer is applied as it arrives. A failure hides nothing. */
  initialize(): void {
    this.api.get<DataAnswer<unknown>>('/objects/locomotions').subscribe({
      next: (answer) => this.updateLocomotionMenu(answer?.data),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
    this.api.get<DataAnswer<{ subcategory?: unknown }>>('/objects/categories').subscribe({
      next: (answer) => this.updateSubcategoryButtons(answer?.data?.subcategory),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  /** Ids are compared exactly: an id must come as a number to match. */
  updateLocomotionMenu(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    for (const entry of locomotionButtons) if (!ids.includes(entry.locomotionId)) entry.hidden.next(true);
  }

  /** Only the entries made so far: one made later stays shown. */
  updateSubcategoryButtons(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    for (const entry of subcategoryButtons.values()) if (!ids.includes(entry.subcategoryId)) entry.hidden.next(true);
  }
}
