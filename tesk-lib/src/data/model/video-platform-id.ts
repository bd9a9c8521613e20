/**
 * Numbers are wire values: media JSON carries them as `platformId`.
 */
export enum VideoPlatformId {
  NO_PLATFORM = 0,
  YOUTUBE = 1,
  DAILYMOTION = 2,
  VIMEO = 3,
}
