/** How an icon rule fits an object and the current filters. */
export enum ObjectIconMatchStatus {
  NotMatched = 0,
  /** The object has the rule's tags, but the tag filter selects none of them. */
  FilterNotFound = 1,
  Matched = 2,
}
