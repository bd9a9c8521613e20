/** The filter panel's states; the request states are answered by the panel with the matching settled one. */
export enum FilterStateEnum {
  CLOSED = 0,
  SMALL_OPEN = 1,
  OPEN = 2,
  REQUEST_CLOSE = 3,
  REQUEST_SMALL_OPEN = 4,
  REQUEST_OPEN = 5,
}
