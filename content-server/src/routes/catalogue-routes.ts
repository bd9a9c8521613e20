/*
 * Answers lookups over one module's catalogue: territories by name, and the locomotion and
 * category values in use. Each handler first passes the query through requireApiIdentifiers and
 * uses the resulting module id to get the catalogue from the server state. The value lists are
 * computed from the listed objects on every request, so they hold only values that occur there.
 */
import type { Territory } from '../data/catalogue';
import { normalizeText } from '../data/normalize-text';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { jsonReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import type { ServerState } from '../server-state';

const MAX_TERRITORIES = 5;

/**
 * The comparison function is needed because sort() without one compares as text and would put 10
 * before 9. The Set drops duplicates first.
 */
const sortedUnique = (values: Iterable<number>): number[] => [...new Set(values)].sort((a, b) => a - b);

/** A territory as the search bar lists it: the filter tag and the area to fit the map to. */
function territorySuggestion(territory: Territory): Record<string, unknown> {
  // In the stats keys, coordinate 0 is latitude and coordinate 1 is longitude, so south and north
  // bound the first, west and east the second.
  return {
    name: territory.name,
    execute: 'territory',
    tag: territory.tag,
    stats: {
      latlng_0_coordinate: { min: territory.box.south, max: territory.box.north },
      latlng_1_coordinate: { min: territory.box.west, max: territory.box.east },
    },
  };
}

function getTerritories(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  // Query and names go through the same normalizeText, so both sides are compared in one form. An
  // empty result matches every name, and the answer is then simply the first five territories.
  const wanted = normalizeText((request.params.query ?? '').trim());
  // Names that start with the wanted text come first: for "nor", a name normalised to "north bay"
  // scores 0 and "old north" scores 1. The sort is stable, so equal scores keep catalogue order,
  // and it works on the array made by filter, leaving the catalogue's own order alone. The cut to
  // five must come last, or a better match further down could be lost.
  const found = catalogue.territories
    .filter((territory) => normalizeText(territory.name).includes(wanted))
    .sort(
      (a, b) => Number(!normalizeText(a.name).startsWith(wanted)) - Number(!normalizeText(b.name).startsWith(wanted)),
    )
    .slice(0, MAX_TERRITORIES);
  return jsonReply({ data: found.map(territorySuggestion) });
}

/** The locomotions that the module's circuits use. */
function getLocomotions(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  // flatMap joins the values of all listed objects into one list before duplicates are removed; an
  // object with an empty list adds nothing.
  return jsonReply({ data: sortedUnique(catalogue.listed.flatMap((object) => object.fields.locomotion)) });
}

/** The categories and subcategories that the module's points of interest use. */
function getCategories(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  return jsonReply({
    data: {
      category: sortedUnique(catalogue.listed.flatMap((object) => object.fields.category)),
      subcategory: sortedUnique(catalogue.listed.flatMap((object) => object.fields.subcategory)),
    },
  });
}

/** Listed before the object routes, whose `{id}` would otherwise take these names. */
export function catalogueRoutes(state: ServerState): Route[] {
  return [
    { method: 'GET', pattern: '/objects/territories/{query}', handler: (request) => getTerritories(state, request) },
    { method: 'GET', pattern: '/objects/locomotions', handler: (request) => getLocomotions(state, request) },
    { method: 'GET', pattern: '/objects/categories', handler: (request) => getCategories(state, request) },
  ];
}
