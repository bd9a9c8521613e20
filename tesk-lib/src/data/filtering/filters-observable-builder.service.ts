import { Injectable, inject } from '@angular/core';
import { ConfigurationService, K_FILTERING_MENU_CONFIG } from '@tesk/core';
import { Observable, combineLatest, map, of } from 'rxjs';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { MINIMAL_FILTER_GROUPS, type FilterGroupOperator, type FilterGroupsConfig } from './filter-group-config';

const TOP_GROUP = 'main';

/**
 * Collects the filter streams that independent sources (filter panel, search bar, homepage) register
 * under named groups, and combines them as the configuration nests the groups.
 */
@Injectable({ providedIn: 'root' })
export class FiltersObservableBuilderService {
  /** Read once: later changes of the configuration are not seen. */
  private readonly config: FilterGroupsConfig = readGroups(inject(ConfigurationService));
  private readonly streams = new Map<string, Observable<FilterExpression>[]>();

  /**
   * Emits once every stream has emitted, then on every value of any of them: the latest non-empty
   * expressions in stream order, the operator between two neighbours.
   */
  static combineObservables(
    streams: Observable<FilterExpression>[],
    operator: FilterGroupOperator = 'AND',
  ): Observable<FilterExpression> {
    if (streams.length === 0) return of([]);
    return combineLatest(streams).pipe(map((expressions) => join(expressions, operator)));
  }

  /** A stream already in the group stays there once. */
  addObservableToGroup(group: string, stream: Observable<FilterExpression>): void {
    if (!this.hasGroup(group)) throw new Error('cannot add observable to inexistant group ' + group);
    const list = this.streams.get(group) ?? [];
    if (!list.includes(stream)) list.push(stream);
    this.streams.set(group, list);
  }

  /** Whether that very stream is registered in the group now. */
  hasObservable(group: string, stream: Observable<FilterExpression>): boolean {
    return this.streams.get(group)?.includes(stream) ?? false;
  }

  /** The combined filter of the top group. */
  getObservable(): Observable<FilterExpression> {
    return this.combineGroup(TOP_GROUP, []);
  }

  clearGroups(): void {
    this.streams.clear();
  }

  /** Sub-group results follow the group's own streams; a group met again on its own path is a cycle. */
  private combineGroup(group: string, path: string[]): Observable<FilterExpression> {
    if (path.includes(group)) throw new Error(`filter group ${group} contains itself`);
    const config = this.hasGroup(group) ? this.config[group] : {};
    const streams = [...(this.streams.get(group) ?? [])];
    for (const subGroup of config.groups ?? []) streams.push(this.combineGroup(subGroup, [...path, group]));
    return FiltersObservableBuilderService.combineObservables(streams, config.operator ?? 'AND');
  }

  private hasGroup(group: string): boolean {
    return Object.hasOwn(this.config, group);
  }
}

function join(expressions: FilterExpression[], operator: FilterGroupOperator): FilterExpression {
  const joined: unknown[] = [];
  for (const expression of expressions) {
    if (expression.length === 0) continue;
    if (joined.length > 0) joined.push(operator);
    joined.push(expression);
  }
  return joined;
}

function readGroups(configuration: ConfigurationService): FilterGroupsConfig {
  const menu = configuration.get(K_FILTERING_MENU_CONFIG);
  const groups = typeof menu === 'object' && menu !== null ? (menu as { group?: unknown }).group : undefined;
  return typeof groups === 'object' && groups !== null ? (groups as FilterGroupsConfig) : MINIMAL_FILTER_GROUPS;
}
