/*
 * Turns the JSON of a translation into an object whose media are `MediaModel` instances, then
 * answers questions about them by filtering on the media type. The getters keep no result: each
 * read searches `multimedias` again.
 */
import { FurtherInformationModel } from './further-information.model';
import { assignJson, listOf } from './json-mapping';
import { MediaModel } from './media.model';
import { MediaType } from './media-type';

/** One locale's texts and media of an object. */
export class TranslationModel {
  declare title?: string;
  /** May hold markup. */
  declare description?: string;
  declare multimedias?: MediaModel[];
  declare furtherInformation?: FurtherInformationModel[];
  declare pdfFiles?: { default?: string };

  static fromJson(json: unknown): TranslationModel {
    return assignJson(new TranslationModel(), json, {
      multimedias: listOf(MediaModel.fromJson),
      furtherInformation: listOf(FurtherInformationModel.fromJson),
    });
  }

  /**
   * The first match in list order, so the order of `multimedias` decides which image `image`
   * gives.
   */
  getMediaWithType(type: MediaType): MediaModel | undefined {
    return this.multimedias?.find((media) => media.mediaTypeId === type);
  }

  /**
   * Undefined when there is no media list, but empty when the list holds no match.
   */
  getMediasWithType(type: MediaType): MediaModel[] | undefined {
    return this.multimedias?.filter((media) => media.mediaTypeId === type);
  }

  get image(): MediaModel | undefined {
    return this.getMediaWithType(MediaType.Image);
  }

  get images(): MediaModel[] | undefined {
    return this.getMediasWithType(MediaType.Image);
  }

  get audios(): MediaModel[] | undefined {
    return this.getMediasWithType(MediaType.Audio);
  }

  get videos(): MediaModel[] | undefined {
    return this.getMediasWithType(MediaType.Video);
  }
}
