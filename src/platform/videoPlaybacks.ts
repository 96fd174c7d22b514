import { claimPlayback, releasePlayback } from './mediaFocus';
import type { VideoPlayback } from './videoPlayerTypes';

// Pages are handed an id, not the controller: navigation state holds plain values only.
const live = new Map<string, VideoPlayback>();
let next = 1;

export function newVideoPlaybackId(): string {
  return `video-${next++}`;
}

export function registerVideoPlayback(controller: VideoPlayback): void {
  live.set(controller.id, controller);
}

export function forgetVideoPlayback(id: string): void {
  live.delete(id);
}

/** The live controller with this id, or null once its player has gone. */
export function findVideoPlayback(id: string): VideoPlayback | null {
  return live.get(id) ?? null;
}

/** What a platform's player plays through: expo-video's player or an HTML video element. */
interface Media {
  pause(): void;
  currentTime: number;
  loop: boolean;
  volume: number;
}

/**
 * The part of a controller that is the same on every platform: its id, its listeners, its hold on the
 * media focus (another player taking it pauses this one), and the controls that only set the media's
 * fields. `release` lets go of all of it; the platform then lets go of its media.
 */
export function commonPlayback(media: Media) {
  const id = newVideoPlaybackId();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const owner = { yieldPlayback: () => media.pause() };
  return {
    notify,
    claimFocus: () => claimPlayback(owner),
    release() {
      forgetVideoPlayback(id);
      releasePlayback(owner);
      listeners.clear();
    },
    controls: {
      id,
      pause() {
        media.pause();
      },
      seekTo(seconds: number) {
        media.currentTime = seconds;
      },
      setLooping(looping: boolean) {
        media.loop = looping;
      },
      setVolume(volume: number) {
        media.volume = volume;
        notify();
      },
      addListener(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
