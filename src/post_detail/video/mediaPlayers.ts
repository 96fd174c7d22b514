// The players' chunk: everything the podcast and video players draw, in one chunk so that no module of
// theirs is shared between two chunks (the web bundler would move it to the chunk loaded at start).
export { NilvaAudioPlayer } from '../../magazine/podcast-manager/podcast/NilvaAudioPlayer';
export { providePlayerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
export { FullScreen } from './FullScreen';
export { VideoPlayerWidget } from './VideoPlayerWidget';
