/*
 * Plays a video through one HTML video element, created off the page and moved between the
 * surfaces that show it. The element's events run notify, and listeners then read the getters
 * again. The controller and its surfaces share hosts, a stack whose last entry is meant to hold
 * the element. initialize sets the address, and release empties the element and takes it off the
 * page.
 */
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { commonPlayback, registerVideoPlayback } from './videoPlaybacks';
import type { BufferedRange, VideoPlayback } from './videoPlayerTypes';

export { findVideoPlayback } from './videoPlaybacks';
export type { BufferedRange, VideoPlayback } from './videoPlayerTypes';

/**
 * One list for adding and removing, so release takes off exactly the listeners that creation put
 * on.
 */
const EVENTS = [
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'progress',
  'durationchange',
  'loadedmetadata',
  'seeked',
  'ended',
  'volumechange',
  'error',
] as const;

interface WebVideoPlayback extends VideoPlayback {
  readonly element: HTMLVideoElement;
  /** The surfaces showing the picture, the latest last: only that one holds the element. */
  readonly hosts: HTMLElement[];
}

/** The app's video player on the web, over one HTML video element that moves between surfaces. */
export function createVideoPlayback(url: string): VideoPlayback {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
  const common = commonPlayback(element);
  const { notify } = common;
  for (const event of EVENTS) element.addEventListener(event, notify);
  let opened: Promise<boolean> | null = null;
  let failed = false;

  const controller: WebVideoPlayback = {
    ...common.controls,
    element,
    hosts: [],
    get isPlaying() {
      return !element.paused && !element.ended;
    },
    get position() {
      return element.currentTime;
    },
    get duration() {
      // The element's duration is NaN before the metadata and Infinity for an endless stream; both
      // read as 0.
      return Number.isFinite(element.duration) ? element.duration : 0;
    },
    get size() {
      return element.videoWidth > 0 ? { width: element.videoWidth, height: element.videoHeight } : null;
    },
    get volume() {
      return element.volume;
    },
    get failed() {
      return failed || element.error !== null;
    },
    get buffered() {
      const ranges: BufferedRange[] = [];
      // Seeking can leave gaps: with 0 to 10 and 60 to 75 loaded, this gives two ranges.
      for (let i = 0; i < element.buffered.length; i++) {
        ranges.push({ start: element.buffered.start(i), end: element.buffered.end(i) });
      }
      return ranges;
    },
    initialize() {
      if (failed || element.error !== null) opened = null;
      opened ??= new Promise<boolean>((resolve) => {
        failed = false;
        // Takes off both listeners whichever event came, so a later error cannot settle this open
        // again or disturb a retry.
        const done = (ok: boolean) => {
          element.removeEventListener('loadedmetadata', onLoaded);
          element.removeEventListener('error', onError);
          failed = !ok;
          resolve(ok);
        };
        const onLoaded = () => done(true);
        const onError = () => done(false);
        element.addEventListener('loadedmetadata', onLoaded);
        element.addEventListener('error', onError);
        // Set once the listeners are on. Assigning src restarts loading even when the address is
        // the same, which is what a retry relies on.
        element.src = url;
      });
      return opened;
    },
    async play() {
      common.claimFocus();
      try {
        // The browser may reject this, for instance without a user gesture. The rejection is
        // caught, so the caller's promise still resolves, and isPlaying tells whether it plays.
        await element.play();
      } catch (error) {
        console.log('video element refused to play ' + String(error));
      }
      notify();
    },
    release() {
      common.release();
      for (const event of EVENTS) element.removeEventListener(event, notify);
      element.pause();
      element.removeAttribute('src');
      // Removing src alone leaves the loaded media in place; load makes the element drop it.
      element.load();
      element.remove();
    },
  };
  registerVideoPlayback(controller);
  return controller;
}

/** Shows the controller's picture; the surface shown last holds it, and gives it back when it goes. */
export function VideoSurface({ controller, style }: { controller: VideoPlayback; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const { element, hosts } = controller as WebVideoPlayback;
    const host = ref.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    hosts.push(host);
    host.appendChild(element); // a move within the page keeps the element playing
    return () => {
      const index = hosts.lastIndexOf(host);
      if (index >= 0) hosts.splice(index, 1);
      const previous = hosts.at(-1);
      // With hosts [inline, full], closing full hands the element back to inline. If inline goes
      // first, the element's parent is full, so it stays there.
      if (previous && element.parentElement === host) previous.appendChild(element);
    };
  }, [controller]);
  return <View ref={ref} style={style} />;
}
