// The media library's build files are plain scripts: loading one registers the player (or a renderer) on
// the window and exports nothing.
declare module 'mediaelement/build/mediaelement.js';
declare module 'mediaelement/build/renderers/youtube.js';
declare module 'mediaelement/build/renderers/dailymotion.js';
declare module 'mediaelement/build/renderers/vimeo.js';
// Read as text, and added to the page with the library.
declare module 'mediaelement/build/mediaelementplayer.css' {
  const css: string;
  export default css;
}
