/**
 * Numbers the kinds of media, from which `MediaModel` chooses a MIME type.
 */
export enum MediaType {
  Image = 1,
  Video = 2,
  Audio = 3,
}
