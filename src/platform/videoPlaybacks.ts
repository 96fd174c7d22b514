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
