import { badRequest } from '../http/api-error';
import { readJsonParam } from '../http/query-readers';
import { compileFilter, type FilterPredicate } from '../filters/filter-compiler';
import { parseFilter } from '../filters/filter-parser';
import { FilterError } from '../filters/filter-tree';

const MATCH_ALL: FilterPredicate = () => true;

/** The filter expression of a request, read once into a predicate; a faulty filter is the caller's error. */
export function readFilterPredicate(query: URLSearchParams, name = 'filters'): FilterPredicate {
  if (!query.has(name)) return MATCH_ALL;
  const expression = readJsonParam(query, name);
  try {
    return compileFilter(parseFilter(expression));
  } catch (error) {
    if (error instanceof FilterError) throw badRequest(`invalid ${name}: ${error.message}`);
    throw error;
  }
}
