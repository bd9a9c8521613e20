/*
 * Checks how media derive a MIME type and a sized address, and how a translation picks its media
 * by type. The models are built through `fromJson`, as with a server answer, so the JSON mapping
 * is exercised too.
 */
import { MediaModel } from './media.model';
import { MediaType } from './media-type';
import { TranslationModel } from './translation.model';

/**
 * The defaults let a test name just the members it is about.
 */
const media = (mediaTypeId: number, platformId = 0, url = 'https://img.example/{x}x{y}/1.png') =>
  MediaModel.fromJson({ mediaId: 1, mediaTypeId, platformId, url });

describe('MediaModel', () => {
  it.each([
    [MediaType.Image, 0, 'image/*'],
    [MediaType.Audio, 0, 'audio/mp3'],
    [MediaType.Video, 1, 'video/youtube'],
    [MediaType.Video, 2, 'video/dailymotion'],
    [MediaType.Video, 3, 'video/vimeo'],
    [MediaType.Video, 0, 'video/*'],
    [MediaType.Video, 9, 'video/*'],
  ])('type %i on platform %i is %s', (type, platform, mimeType) => {
    expect(media(type, platform).mimeType).toBe(mimeType);
  });

  // Repeated placeholders are all replaced, and an address without any stays as it is. The `$&`
  // row matters because `String.replace` gives that sequence a meaning in replacement text; here
  // it must survive literally.
  it.each([
    ['https://img.example/{x}x{y}/w{x}.png', 'https://img.example/800x500/w800.png'],
    ['https://img.example/photo.png', 'https://img.example/photo.png'],
    ['https://img.example/$&{x}/{y}', 'https://img.example/$&800/500'],
  ])('sizes %s', (url, sized) => {
    expect(media(1, 0, url).urlWithSize(800, 500)).toBe(sized);
  });
});

describe('TranslationModel', () => {
  const translation = TranslationModel.fromJson({
    title: 'Sentier',
    multimedias: [
      { mediaId: 1, mediaTypeId: 3 },
      { mediaId: 2, mediaTypeId: 1 },
      { mediaId: 3, mediaTypeId: 2 },
      { mediaId: 4, mediaTypeId: 1 },
    ],
  });
  const ids = (medias: MediaModel[] | undefined) => medias?.map((item) => item.mediaId);

  // Types 3, 1, 2, 1 go in: the images come out as 2 and 4, in list order, and `image` is the
  // first of them.
  it('sorts its media by type, in display order', () => {
    expect(translation.image?.mediaId).toBe(2);
    expect(ids(translation.images)).toEqual([2, 4]);
    expect(ids(translation.audios)).toEqual([1]);
    expect(ids(translation.videos)).toEqual([3]);
    expect(translation.getMediaWithType(MediaType.Video)?.mediaId).toBe(3);
  });

  it('has none, not an empty list, without multimedias', () => {
    const bare = TranslationModel.fromJson({ title: 'Sentier' });
    expect([bare.image, bare.images, bare.audios, bare.getMediasWithType(MediaType.Image)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An empty list, in contrast, stays an empty list.
    expect(TranslationModel.fromJson({ multimedias: [] }).images).toEqual([]);
  });
});
