// hls.js without subtitles, alternative audio and DRM: the same API and types as the full build.
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}
