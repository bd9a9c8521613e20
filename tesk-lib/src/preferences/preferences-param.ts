/** The query parameter that holds the page path of the open preferences panel. */
export const PREFERENCES_PARAM = 'preferences';
