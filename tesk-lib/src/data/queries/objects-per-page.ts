/** The size of a list page; an answer of exactly this many objects means more may follow. */
export const OBJECTS_PER_PAGE = 12;
