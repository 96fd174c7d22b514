// expo-video without its native module: a player that opens any address at once as a 40-second video,
// and a plain view for its picture. jest-expo's own mock of the package crashes.
const React = require('react');
const { View } = require('react-native');

function createVideoPlayer() {
  const listeners = new Map();
  const emit = (event, payload) => (listeners.get(event) ?? new Set()).forEach((listener) => listener(payload));
  const player = {
    playing: false,
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    bufferedPosition: -1,
    timeUpdateEventInterval: 0,
    videoTrack: null,
    addListener(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event).add(listener);
      return { remove: () => listeners.get(event).delete(listener) };
    },
    async replaceAsync() {
      player.duration = 40;
      player.bufferedPosition = 40;
      player.videoTrack = { size: { width: 640, height: 360 } };
      emit('sourceLoad', { availableVideoTracks: [player.videoTrack] });
      emit('statusChange', { status: 'readyToPlay' });
    },
    play() {
      player.playing = true;
      emit('playingChange', { isPlaying: true });
    },
    pause() {
      player.playing = false;
      emit('playingChange', { isPlaying: false });
    },
    release() {
      listeners.clear();
    },
  };
  return player;
}

function VideoView(props) {
  return React.createElement(View, { testID: 'video-view', style: props.style });
}

module.exports = { createVideoPlayer, VideoView };
