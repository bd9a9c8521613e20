import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AstTransformer } from './ast-transformer';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { FILTERS_STATE_SOURCE } from './filters-state-source';
import type { AbstractNode } from './nodes/abstract-node';
import type { FilterValidator, ValidatorTypes } from './validator-type';

/**
 * Checks objects on the phone against the current filter (icons, tags, card dates). The tree and the
 * validators are built once per filtering state, on demand.
 */
@Injectable({ providedIn: 'root' })
export class FiltersCheckerService {
  private filters: FilterExpression = [];
  private currentAst?: AbstractNode;
  private readonly validators = new Map<string, FilterValidator>();

  constructor() {
    inject(FILTERS_STATE_SOURCE)
      .state$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((state) => {
        // Every state, even a map move, starts afresh.
        this.filters = state.filters;
        this.currentAst = undefined;
        this.validators.clear();
      });
  }

  /** The simplified tree of the current filter; a filter that does not parse raises the parser's error. */
  getCurrentAst(): AbstractNode {
    this.currentAst ??= AstTransformer.removeUselessNodes(ExpressionParser.parse(this.filters));
    return this.currentAst;
  }

  /** The predicate for records of the given fields, which passes every record when nothing filters them. */
  getFilterValidator(types: ValidatorTypes): FilterValidator {
    const key = JSON.stringify(Object.entries(types));
    let validator = this.validators.get(key);
    if (!validator) {
      const projected = AstTransformer.extractFields(this.getCurrentAst().clone(), Object.keys(types));
      validator = AstTransformer.createValidator(projected, types);
      this.validators.set(key, validator);
    }
    return validator;
  }
}
