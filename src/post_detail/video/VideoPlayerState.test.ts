import type { BufferedRange, VideoPlayback } from '../../platform/videoPlayerTypes';
import { FullScreenState } from './FullScreenState';
import { VideoPlayerState } from './VideoPlayerState';
import { showsPicture } from './videoRules';

/** The platform player as the logic sees it: the test sets its readings and fires its changes. */
function fakeController(duration = 40) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const state = { isPlaying: false, position: 0, duration, buffered: [] as BufferedRange[], opens: true };
  const controller: VideoPlayback = {
    id: 'video-test',
    get isPlaying() {
      return state.isPlaying;
    },
    get position() {
      return state.position;
    },
    get duration() {
      return state.duration;
    },
    size: { width: 640, height: 360 },
    get buffered() {
      return state.buffered;
    },
    initialize: async () => (calls.push('initialize'), state.opens),
    play: async () => {
      calls.push('play');
      state.isPlaying = true;
    },
    pause: () => {
      calls.push('pause');
      state.isPlaying = false;
    },
    seekTo: (seconds) => void calls.push(`seek ${seconds}`),
    setLooping: (looping) => void calls.push(`loop ${looping}`),
    setVolume: (volume) => void calls.push(`volume ${volume}`),
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => void calls.push('release'),
  };
  const change = (update: Partial<typeof state>) => {
    Object.assign(state, update);
    listeners.forEach((listener) => listener());
  };
  return { controller, calls, state, change, listeners };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function startedInline(duration = 40) {
  const fake = fakeController(duration);
  const player = new VideoPlayerState(fake.controller, () => undefined);
  player.start();
  await settle();
  fake.calls.length = 0;
  return { ...fake, player };
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('inline video player', () => {
  test('starts looping and playing; the length and playing state come from the player', async () => {
    const fake = fakeController(40);
    const player = new VideoPlayerState(fake.controller, () => undefined);
    player.start();
    await settle();
    expect(fake.calls).toEqual(['loop true', 'initialize', 'play']);
    expect([player.total, player.playing, player.progress]).toEqual([40, true, 0]);
    fake.change({ position: 10 });
    expect(player.progress).toBe(0.25);
    expect(player.timePassed()).toBe('00:10');
    expect(player.totalTime()).toBe('00:40');
  });

  test('a video that cannot be opened keeps total 0: times 00:00, steps do nothing', async () => {
    const fake = fakeController(40);
    fake.state.opens = false;
    const player = new VideoPlayerState(fake.controller, () => undefined);
    player.start();
    await settle();
    fake.calls.length = 0;
    player.fastForward();
    player.fastBackward();
    expect(fake.calls).toEqual([]);
    expect([player.timePassed(), player.totalTime()]).toEqual(['00:00', '00:00']);
    fake.change({ position: 12 });
    expect(player.progress).toBe(0);
  });

  test.each([
    // progress, forward or back, new progress, seek target
    [0.5, 'forward', 0.5 + 15 / 40, 'seek 35'],
    [0.9, 'forward', 1.0, 'seek 40'],
    [0.5, 'back', 0.5 - 8 / 40, 'seek 12'],
    [0.1, 'back', 0.0, 'seek 0'],
  ] as const)('of a 40 s video from %s %s gives %s', async (from, step, to, seek) => {
    const { player, calls } = await startedInline(40);
    player.progress = from;
    if (step === 'forward') player.fastForward();
    else player.fastBackward();
    expect(player.progress).toBeCloseTo(to, 12);
    expect(calls).toEqual([seek]);
  });

  test('seeks outside 0..1 are ignored but still show the controls', async () => {
    const { player, calls } = await startedInline(40);
    jest.advanceTimersByTime(3000);
    player.controlsShown = false;
    player.seek(1.2);
    player.seek(-0.1);
    expect(calls).toEqual([]);
    expect(player.controlsShown).toBe(true);
  });

  test('pausing shows the controls with no hide timer; a seek hides them 3 s later', async () => {
    const { player, calls } = await startedInline(40);
    player.controlsShown = false;
    player.playOrPause();
    expect([player.playing, player.controlsShown]).toEqual([false, true]);
    jest.advanceTimersByTime(10_000);
    expect(player.controlsShown).toBe(true);
    player.seek(0.5);
    jest.advanceTimersByTime(2999);
    expect(player.controlsShown).toBe(true);
    player.seek(0.6); // a new touch starts the 3 s again
    jest.advanceTimersByTime(2999);
    expect(player.controlsShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(player.controlsShown).toBe(false);
    player.playOrPause();
    expect(calls).toEqual(['pause', 'seek 20', 'seek 24', 'play']);
  });

  test('mute sets the volume to 0 and back to 0.6', async () => {
    const { player, calls } = await startedInline(40);
    player.setVolume();
    player.setVolume();
    expect(calls).toEqual(['volume 0', 'volume 0.6']);
    expect(player.muted).toBe(false);
  });

  test('the stop flag from the post page pauses a playing video and shows the controls', async () => {
    const { player, calls } = await startedInline(40);
    player.controlsShown = false;
    player.hostRebuilt(false);
    expect(calls).toEqual([]);
    player.hostRebuilt(true);
    expect([player.playing, player.controlsShown]).toEqual([false, true]);
    expect(calls).toEqual(['pause']);
  });

  test('dispose stops the timer and releases the controller', async () => {
    const rebuild = jest.fn();
    const fake = fakeController(40);
    const player = new VideoPlayerState(fake.controller, rebuild);
    player.start();
    await settle();
    player.seek(0.2);
    player.dispose();
    rebuild.mockClear();
    jest.advanceTimersByTime(5000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(fake.listeners.size).toBe(0);
    expect(fake.calls.at(-1)).toBe('release');
  });
});

describe('buffering rule', () => {
  test.each([
    // playing, duration, buffered, total, progress, picture shown
    [false, 0, [], 0, 0, true],
    [true, 40, [{ start: 0, end: 20 }], 40, 0.25, true],
    [true, 40, [{ start: 0, end: 20 }], 40, 0.5, false],
    [true, 40, [{ start: 0, end: 20 }], 40, 0.75, false],
    [true, 40, [], 40, 0.1, false],
    [true, 0, [{ start: 0, end: 20 }], 40, 0.1, false],
    [true, 40, [{ start: 0, end: 20 }], 0, 0, false],
    [false, 40, [], 40, 0.9, true],
  ])(
    'playing %s, duration %s, buffered %j, total %s, at %s: picture %s',
    (playing, duration, buffered, total, progress, shown) => {
      const { controller, state } = fakeController(duration);
      state.buffered = buffered;
      expect(showsPicture(controller, playing, total, progress)).toBe(shown);
    },
  );
});

describe('full screen', () => {
  const handOver = { controlsShown: true, progress: 0.25, muted: false, playing: true, total: 40 };

  test('takes over the inline flags, hides its controls after 6 s, and a tap brings them back', () => {
    const { controller } = fakeController(40);
    const page = new FullScreenState(controller, handOver, () => undefined);
    page.start();
    expect([page.progress, page.playing, page.controlsShown]).toEqual([0.25, true, true]);
    jest.advanceTimersByTime(5999);
    expect(page.controlsShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(page.controlsShown).toBe(false);
    page.displayChange();
    expect(page.controlsShown).toBe(true);
    jest.advanceTimersByTime(6000);
    expect(page.controlsShown).toBe(false);
  });

  test('a vertical drag of the whole screen height moves over the whole video, down is forward', () => {
    const { controller, calls } = fakeController(40);
    const page = new FullScreenState(controller, { ...handOver, progress: 0.25 }, () => undefined);
    page.start();
    page.dragStart(100);
    page.dragUpdate(100 + 800 * 0.25, 800);
    expect(page.progress).toBe(0.5);
    page.dragUpdate(100 - 800 * 0.125, 800);
    expect(page.progress).toBe(0.125);
    page.dragUpdate(100 + 800, 800); // beyond the end: ignored
    expect(page.progress).toBe(0.125);
    page.dragEnd();
    expect(calls).toEqual(['seek 20', 'seek 5']);
  });

  test('shares the controller without releasing it; its mute does not reach the inline player', async () => {
    const fake = fakeController(40);
    const inline = new VideoPlayerState(fake.controller, () => undefined);
    inline.start();
    await settle();
    const page = new FullScreenState(fake.controller, inline.handOver(), () => undefined);
    page.start();
    page.setVolume();
    page.playOrPause();
    fake.change({ position: 30 });
    expect(page.progress).toBe(0.75);
    page.dispose();
    expect(fake.calls).not.toContain('release');
    expect([inline.muted, inline.playing, inline.progress]).toEqual([false, false, 0.75]);
    fake.change({ position: 32 });
    expect(page.progress).toBe(0.75); // the page no longer listens
    expect(inline.progress).toBe(0.8);
  });
});
