/*
 * Draws the pictures, audio and video of one object, in that order, from the caller's chances. Ids
 * are built from the object id and a rank, so the same object and rank give the same id and URL.
 */
import { MEDIA_TYPE, type MediaJson, VIDEO_PLATFORM } from '../object-json';
import type { Random } from '../prng';
import { audioUrl, pictureUrlTemplate } from '../public-url';
import { PHOTOGRAPHERS, PICTURE_LEGENDS } from '../vocabulary/french-words';

/** Media ids are derived from the object id, so they stay unique and stable: ten per object. */
const mediaId = (objectId: number, rank: number): number => objectId * 10 + rank;

function picture(random: Random, objectId: number, rank: number): MediaJson {
  return {
    mediaId: mediaId(objectId, rank),
    mediaTypeId: MEDIA_TYPE.image,
    platformId: VIDEO_PLATFORM.none,
    url: pictureUrlTemplate(mediaId(objectId, rank)),
    credit: `© ${random.pick(PHOTOGRAPHERS)}`,
    legend: random.pick(PICTURE_LEGENDS),
  };
}

/**
 * Pictures, audio and video are probabilities from 0 to 1. The picture maximum must not exceed 8,
 * because ranks 8 and 9 belong to the audio and the video.
 */
export interface MediaChances {
  readonly pictures: number;
  readonly maxPictures: number;
  readonly audio: number;
  readonly video: number;
}

const VIDEO_ID_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';

export function generateMedia(random: Random, objectId: number, chances: MediaChances): MediaJson[] {
  const media: MediaJson[] = [];
  if (random.chance(chances.pictures)) {
    const count = random.integer(1, chances.maxPictures);
    // Ranks start at 0: three pictures of object 100003 get the ids 1000030 to 1000032, while its
    // audio would get 1000038.
    for (let rank = 0; rank < count; rank++) media.push(picture(random, objectId, rank));
  }
  if (random.chance(chances.audio)) {
    media.push({
      mediaId: mediaId(objectId, 8),
      mediaTypeId: MEDIA_TYPE.audio,
      platformId: VIDEO_PLATFORM.none,
      url: audioUrl(mediaId(objectId, 8)),
      credit: `© ${random.pick(PHOTOGRAPHERS)}`,
      legend: 'Commentaire audio du parcours',
    });
  }
  if (random.chance(chances.video)) {
    // Eleven characters from a 64-character alphabet give the form of a YouTube id; the value
    // itself is random.
    const videoId = Array.from({ length: 11 }, () => random.pick([...VIDEO_ID_LETTERS])).join('');
    media.push({
      mediaId: mediaId(objectId, 9),
      mediaTypeId: MEDIA_TYPE.video,
      platformId: VIDEO_PLATFORM.youtube,
      url: `https://www.youtube.com/watch?v=${videoId}`,
      credit: 'Vidéo de présentation',
      legend: 'Le parcours en images',
    });
  }
  return media;
}
