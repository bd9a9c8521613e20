/*
 * Holds one media item as its JSON gives it and derives two things on demand: a MIME type from the
 * media kind and video platform, and an address for a wanted size. Neither result is stored, so
 * both follow later changes to the fields.
 */
import { assignJson } from './json-mapping';
import { MediaType } from './media-type';
import { VideoPlatformId } from './video-platform-id';

const VIDEO_MIME_TYPES: Readonly<Record<number, string>> = {
  [VideoPlatformId.YOUTUBE]: 'video/youtube',
  [VideoPlatformId.DAILYMOTION]: 'video/dailymotion',
  [VideoPlatformId.VIMEO]: 'video/vimeo',
};

/** A photo, video or audio of an object. */
export class MediaModel {
  declare mediaId?: number;
  declare mediaTypeId?: MediaType;
  declare platformId?: VideoPlatformId;
  /** An image address may hold "{x}" and "{y}", the width and height in pixels. */
  declare url?: string;
  declare credit?: string;
  declare legend?: string;

  static fromJson(json: unknown): MediaModel {
    return assignJson(new MediaModel(), json);
  }

  get mimeType(): string | undefined {
    switch (this.mediaTypeId) {
      case MediaType.Image:
        return 'image/*';
      case MediaType.Audio:
        return 'audio/mp3';
      case MediaType.Video:
        return VIDEO_MIME_TYPES[this.platformId ?? VideoPlatformId.NO_PLATFORM] ?? 'video/*';
      default:
        return undefined;
    }
  }

  /**
   * With 200 and 100, "p_{x}_{y}.jpg" becomes "p_200_100.jpg". An address without placeholders
   * comes back unchanged, an absent one as undefined.
   */
  urlWithSize(x: number, y: number): string | undefined {
    return this.url?.replaceAll('{x}', String(x)).replaceAll('{y}', String(y));
  }
}
