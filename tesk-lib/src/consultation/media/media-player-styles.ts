import libraryStyles from 'mediaelement/build/mediaelementplayer.css' with { loader: 'text' };

/**
 * The players' rules over the markup that the library builds outside the components' views: audio takes
 * the container's width; a video's embedded player brings its own controls, so the library's bar,
 * overlays and layers stay out of the way.
 */
const playerStyles = `
tesk-audio-player .mejs__container { width: 100% !important; }
tesk-video-player .mejs__container,
tesk-video-player .mejs__mediaelement iframe,
tesk-video-player .mejs__mediaelement video { width: 100% !important; max-width: 100%; height: 250px !important; }
tesk-video-player .mejs__controls,
tesk-video-player .mejs__overlay,
tesk-video-player .mejs__layers { display: none !important; }
`;

export const MEDIA_PLAYER_STYLES = `${libraryStyles}\n${playerStyles}`;
