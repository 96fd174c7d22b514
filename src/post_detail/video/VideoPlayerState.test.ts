/*
 * Drives the inline and the full-screen state over a fake player and checks the commands they send
 * it and the flags they show. The fake writes each command into one list, so a comparison covers
 * the order as well as the content. Readings are changed from the test, which then fires the
 * listeners as a real player would. Time is Jest's fake clock, moved by hand for the hide delays,
 * while the promises of opening and playing are run through by settle().
 */
import type { BufferedRange, VideoPlayback } from '../../platform/videoPlayerTypes';
import { FullScreenState } from './FullScreenState';
import { VideoPlayerState } from './VideoPlayerState';
import { showsPicture } from './videoRules';

/** The platform player as the logic sees it: the test sets its readings and fires its changes. */
function fakeController(duration = 40) {
  // One text per command with its argument, such as "seek 35". The controller's methods close over
  // this very array, so tests empty it through its length and do not replace it.
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const state = {
    isPlaying: false,
    position: 0,
    duration,
    buffered: [] as BufferedRange[],
    opens: true,
    volume: 1,
    failed: false,
    // While set, initialize() waits for the test to say the video is open: a slow first byte.
    slow: false,
  };
  // A holder object, since finish is filled in later: a test that took the bare value at the start
  // would keep null.
  const opening: { finish: (() => void) | null } = { finish: null };
  const controller: VideoPlayback = {
    id: 'video-test',
    // Getters, so the logic under test reads the current state at each access, not the values from
    // when the fake was made.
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
    get volume() {
      return state.volume;
    },
    get failed() {
      return state.failed;
    },
    // A video that does not open resolves to false and sets failed; it does not reject.
    initialize: async () => {
      calls.push('initialize');
      if (state.slow) await new Promise<void>((resolve) => (opening.finish = resolve));
      state.failed = !state.opens;
      return state.opens;
    },
    // Playing and pausing change the reading without firing the listeners; a test that wants them
    // told calls change().
    play: async () => {
      calls.push('play');
      state.isPlaying = true;
    },
    pause: () => {
      calls.push('pause');
      state.isPlaying = false;
    },
    // Records the target and leaves the position as it was, so progress seen right after a seek is
    // what the state object set itself.
    seekTo: (seconds) => void calls.push(`seek ${seconds}`),
    setLooping: (looping) => void calls.push(`loop ${looping}`),
    // Tells the listeners at once, which lets one state object learn of a mute made by another
    // over the same controller.
    setVolume: (volume) => {
      calls.push(`volume ${volume}`);
      state.volume = volume;
      listeners.forEach((listener) => listener());
    },
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => void calls.push('release'),
  };
  // All the new readings are in place before the first listener runs, so it sees a length and a
  // position that belong together.
  const change = (update: Partial<typeof state>) => {
    Object.assign(state, update);
    listeners.forEach((listener) => listener());
  };
  return { controller, calls, state, change, listeners, opening };
}

/**
 * Fake timers do not drive promises. Each turn lets the waiting continuations run once, and five
 * turns are enough for the chain from opening to playing.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Hands back a player that is already running, with the start's own commands cleared, so a test
 * lists just what it caused.
 */
async function startedInline(duration = 40) {
  const fake = fakeController(duration);
  const player = new VideoPlayerState(fake.controller, () => undefined);
  player.start();
  await settle();
  fake.calls.length = 0;
  return { ...fake, player };
}

// The state classes log on hiding and dragging; this keeps the test output quiet.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('inline video player', () => {
  // Looping is set before the video is opened, and play comes last. Position 10 of 40 s then gives
  // a progress of 0.25.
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

  test('a video that cannot be opened fails: times 00:00, steps do nothing, the retry opens it again', async () => {
    const fake = fakeController(40);
    fake.state.opens = false;
    const player = new VideoPlayerState(fake.controller, () => undefined);
    expect(player.status).toBe('opening');
    player.start();
    await settle();
    expect(player.status).toBe('failed');
    fake.calls.length = 0;
    player.fastForward();
    player.fastBackward();
    expect(fake.calls).toEqual([]);
    expect([player.timePassed(), player.totalTime()]).toEqual(['00:00', '00:00']);
    // A position reported after the failure must not move the progress.
    fake.change({ position: 12 });
    expect(player.progress).toBe(0);

    fake.state.opens = true;
    player.retry();
    expect(player.status).toBe('opening');
    await settle();
    // The retry sets the volume before opening. There is no seek in the list, as the progress was
    // still 0.
    expect(fake.calls).toEqual(['volume 0.6', 'initialize', 'play']);
    expect([player.status, player.playing, player.total]).toEqual(['ready', true, 40]);
  });

  test('the retry after the connection dropped plays on from where it stopped, as loud as the mute button says', async () => {
    const { player, calls, change } = await startedInline(40);
    change({ position: 22.4 });
    player.setVolume();
    change({ failed: true, isPlaying: false });
    expect(player.status).toBe('failed');
    // Drops the mute's own "volume 0", so the one expected below can come only from the retry.
    calls.length = 0;

    change({ failed: false });
    player.retry();
    await settle();
    // Position 22.4 is sought as the whole second 22, and the progress follows the sought second:
    // 22/40, not 22.4/40.
    expect(calls).toEqual(['volume 0', 'initialize', 'seek 22', 'play']);
    expect([player.status, player.muted, player.progress]).toEqual(['ready', true, 22 / 40]);
  });

  // Forward is 15 s and back is 8 s, held within the video: from 0.9 (36 s) forward would be 51 s
  // and becomes 40, and from 0.1 (4 s) back would be -4 s and becomes 0.
  test.each([
    // progress, forward or back, new progress, seek target
    [0.5, 'forward', 0.5 + 15 / 40, 'seek 35'],
    [0.9, 'forward', 1.0, 'seek 40'],
    [0.5, 'back', 0.5 - 8 / 40, 'seek 12'],
    [0.1, 'back', 0.0, 'seek 0'],
  ] as const)('of a 40 s video from %s %s gives %s', async (from, step, to, seek) => {
    const { player, calls } = await startedInline(40);
    // Set directly while the fake's position stays 0: the step counts from the progress.
    player.progress = from;
    if (step === 'forward') player.fastForward();
    else player.fastBackward();
    expect(player.progress).toBeCloseTo(to, 12);
    expect(calls).toEqual([seek]);
  });

  test('seeks outside 0..1 are ignored but still show the controls', async () => {
    const { player, calls } = await startedInline(40);
    // Lets the 3 s of any hide still counting run out, so it cannot interfere with the check
    // below.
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
    // Now 5998 ms after the first seek: the controls would be gone if the second seek had not
    // cancelled the first count.
    jest.advanceTimersByTime(2999);
    expect(player.controlsShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(player.controlsShown).toBe(false);
    player.playOrPause();
    // The seeks are 0.5 and 0.6 of 40 s. The last command is play because the video was still
    // paused.
    expect(calls).toEqual(['pause', 'seek 20', 'seek 24', 'play']);
  });

  // Unmuting goes to 0.6, not back to the 1 the fake began with.
  test('mute sets the volume to 0 and back to 0.6', async () => {
    const { player, calls } = await startedInline(40);
    player.setVolume();
    player.setVolume();
    expect(calls).toEqual(['volume 0', 'volume 0.6']);
    expect(player.muted).toBe(false);
  });

  test('each stop command of the page pauses a playing video and shows the controls', async () => {
    const { player, calls } = await startedInline(40);
    player.controlsShown = false;
    player.stopCommand();
    expect([player.playing, player.controlsShown]).toEqual([false, true]);
    player.playOrPause();
    player.stopCommand();
    expect(player.playing).toBe(false);
    expect(calls).toEqual(['pause', 'play', 'pause']);
  });

  test('a stop asked while the video opens is kept: once open it does not start', async () => {
    const fake = fakeController(40);
    fake.state.slow = true;
    const player = new VideoPlayerState(fake.controller, () => undefined);
    player.start();
    player.stopCommand();
    // Called with no settle() before it, so start() has to reach initialize() without waiting for
    // anything; otherwise finish would still be null.
    fake.opening.finish!();
    await settle();
    // The kept stop shows as a pause where play would have come, and the length is still read.
    expect(fake.calls).toEqual(['loop true', 'initialize', 'pause']);
    expect([player.status, player.playing, player.total]).toEqual(['ready', false, 40]);
    // The reader's own play afterwards plays.
    player.playOrPause();
    expect(fake.calls.at(-1)).toBe('play');
  });

  test('dispose stops the timer and releases the controller', async () => {
    const rebuild = jest.fn();
    const fake = fakeController(40);
    const player = new VideoPlayerState(fake.controller, rebuild);
    player.start();
    await settle();
    // Starts a hide count that would fire after 3 s, well inside the 5 s below, if dispose() left
    // it running.
    player.seek(0.2);
    player.dispose();
    // Forgets the redraws up to here, so only one made after the disposal fails the test.
    rebuild.mockClear();
    jest.advanceTimersByTime(5000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(fake.listeners.size).toBe(0);
    expect(fake.calls.at(-1)).toBe('release');
  });
});

// A paused video shows its picture whatever is loaded. A playing one needs a known length, a total
// above 0 and a loaded stretch that holds the position.
describe('buffering rule', () => {
  // The position is progress times total. At 0.5 of 40 s it is 20, and a stretch ending at 20 has
  // nothing left to play, so no picture; at 1.0 a stretch ending at 40 is enough, as the video
  // ends there. A stretch starting at 20.3 still counts for position 20, so a small gap is
  // forgiven.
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
    // after a seek ahead: the stretch that holds the position counts, not the first one
    [
      true,
      40,
      [
        { start: 0, end: 10 },
        { start: 20, end: 30 },
      ],
      40,
      0.6,
      true,
    ],
    [
      true,
      40,
      [
        { start: 0, end: 10 },
        { start: 20, end: 30 },
      ],
      40,
      0.4,
      false,
    ],
    [
      true,
      40,
      [
        { start: 0, end: 10 },
        { start: 20.3, end: 30 },
      ],
      40,
      0.5,
      true,
    ],
    [
      true,
      40,
      [
        { start: 0, end: 10 },
        { start: 20, end: 40 },
      ],
      40,
      1.0,
      true,
    ],
  ])(
    'playing %s, duration %s, buffered %j, total %s, at %s: picture %s',
    (playing, duration, buffered, total, progress, shown) => {
      const { controller, state } = fakeController(duration);
      // Set without firing listeners: the rule reads the controller when it is called.
      state.buffered = buffered;
      expect(showsPicture(controller, playing, total, progress)).toBe(shown);
    },
  );
});

describe('full screen', () => {
  // Ten seconds into a 40 s video. The controller's id is absent because the state class takes the
  // controller itself.
  const handOver = { controlsShown: true, progress: 0.25, muted: false, playing: true, total: 40 };

  test('takes over the inline flags, hides its controls after 6 s, and a tap brings them back', () => {
    const { controller } = fakeController(40);
    const page = new FullScreenState(controller, handOver, () => undefined);
    page.start();
    // The progress stays as handed over although the fake stands at 0: start() listens for changes
    // and does not read the position at once.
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
    // Each update counts from the progress at the start of the drag, not from the last update:
    // 0.25 - 0.125 gives 0.125, though the progress was 0.5 just before.
    page.dragUpdate(100 - 800 * 0.125, 800);
    expect(page.progress).toBe(0.125);
    page.dragUpdate(100 + 800, 800); // beyond the end: ignored
    expect(page.progress).toBe(0.125);
    page.dragEnd();
    expect(calls).toEqual(['seek 20', 'seek 5']);
  });

  test('shares the controller without releasing it; its mute comes back to the inline player', async () => {
    const fake = fakeController(40);
    const inline = new VideoPlayerState(fake.controller, () => undefined);
    inline.start();
    await settle();
    const page = new FullScreenState(fake.controller, inline.handOver(), () => undefined);
    page.start();
    page.setVolume();
    page.playOrPause();
    // The pause fired no listener, so this change is what tells the inline player that the video
    // has stopped.
    fake.change({ position: 30 });
    expect(page.progress).toBe(0.75);
    page.dispose();
    expect(fake.calls).not.toContain('release');
    expect([inline.muted, inline.playing, inline.progress]).toEqual([true, false, 0.75]);
    fake.change({ position: 32 });
    expect(page.progress).toBe(0.75); // the page no longer listens
    expect(inline.progress).toBe(0.8);
  });

  // With no length from the player, the total falls back to the one handed over, here also 0. Once
  // 24 s is known, position 6 gives a progress of 0.25.
  test('opened before the length is known, it reads the length and the playing state as they arrive', () => {
    const fake = fakeController(0);
    const page = new FullScreenState(
      fake.controller,
      { controlsShown: true, progress: 0, muted: false, playing: false, total: 0 },
      () => undefined,
    );
    page.start();
    expect([page.timePassed(), page.totalTime()]).toEqual(['00:00', '00:00']);
    fake.change({ duration: 24, isPlaying: true, position: 6 });
    expect([page.timePassed(), page.totalTime(), page.playing]).toEqual(['00:06', '00:24', true]);
    page.dragStart(0);
    page.dragUpdate(400, 800);
    expect(fake.calls.at(-1)).toBe('seek 18'); // from 6 s, half the screen: half of 24 s on
  });
});
