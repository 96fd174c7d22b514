// expo-audio without its native module: a player that opens any address at once as a 100-second file
// and reports its status as the real one does. jest-expo's own mock of the package crashes.
const DURATION = 100;

function createAudioPlayer() {
  const listeners = new Set();
  const status = {
    id: 'stub',
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: false,
    didJustFinish: false,
    isBuffering: false,
    error: null,
  };
  const emit = () => listeners.forEach((listener) => listener({ ...status }));
  const player = {
    volume: 1,
    loop: false,
    addListener(event, listener) {
      if (event === 'playbackStatusUpdate') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    replace() {
      Object.assign(status, { isLoaded: false, currentTime: 0, duration: 0 });
      queueMicrotask(() => {
        Object.assign(status, { isLoaded: true, duration: DURATION });
        emit();
      });
    },
    play() {
      status.playing = true;
      if (status.isLoaded) emit();
    },
    pause() {
      status.playing = false;
      emit();
    },
    async seekTo(seconds) {
      status.currentTime = seconds;
      emit();
    },
    setActiveForLockScreen() {},
    updateLockScreenMetadata() {},
    remove() {
      listeners.clear();
    },
  };
  return player;
}

module.exports = {
  createAudioPlayer,
  setAudioModeAsync: () => Promise.resolve(),
};
