/*
 * Tests the player logic without a screen or real audio: a fake component logs the commands it
 * receives, answers with scripted results, and exposes subjects through which a test plays the
 * platform's part. Most cases go through started(), which opens a file, reports its length and
 * clears the log, so that later assertions see just the commands under test. The length has to
 * come after the opening has settled, because the player listens for it only once play has
 * succeeded. Commands are checked in the order sent, and screen states through the audioState
 * stream.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { BaseScreenState } from '../../../model/enum/BaseScreenState';
import type { AudioPlayerComponent, AudioPlayerState } from '../../../platform/audioPlayerTypes';
import { MAX_SEEK_RETRIES, NilvaAudioPlayerState, UNMUTED_VOLUME } from './NilvaAudioPlayerState';
import { providePlayerKit } from './PlayerKit';
import { formatPlayerTime, steppedProgress } from './playerTime';

/** The platform player as the logic sees it: scripted results, streams the test pushes into. */
function fakePlayer() {
  // Volume changes go to their own list and setNowPlaying leaves no trace, so neither shows up in
  // assertions on calls.
  const calls: string[] = [];
  // The player takes 1 as success and anything else as a refusal. The values are read when a
  // command answers, so a test can change them between commands.
  const results = { play: 1, resume: 1, pause: 1, seek: 1 };
  const volumes: number[] = [];
  // Plain subjects do not replay: a report pushed before the player subscribes is lost, and one
  // case below relies on that.
  const streams = {
    states: new Subject<AudioPlayerState>(),
    positions: new Subject<number>(),
    durations: new Subject<number>(),
    errors: new Subject<string>(),
    buffering: new Subject<boolean>(),
  };
  // While set, play(url) waits for the test to say the file is open: a slow first byte.
  const opening: { finish: (() => void) | null; slow: boolean } = { finish: null, slow: false };
  const component: AudioPlayerComponent = {
    play: async (url, startAt = 0) => {
      // The start position is logged only when above zero, which tells a resumed opening from one
      // at the beginning.
      calls.push(startAt > 0 ? `play ${url} from ${startAt}` : `play ${url}`);
      if (opening.slow) await new Promise<void>((resolve) => (opening.finish = resolve));
      return results.play;
    },
    resume: async () => (calls.push('resume'), results.resume),
    pause: async () => (calls.push('pause'), results.pause),
    seek: async (seconds) => (calls.push(`seek ${seconds}`), results.seek),
    stop: async () => (calls.push('stop'), 1),
    release: () => void calls.push('release'),
    setVolume: (volume) => void volumes.push(volume),
    setReleaseModeStop: async () => void calls.push('release mode stop'),
    setNowPlaying: () => undefined,
    onPlayerStateChanged: streams.states,
    onAudioPositionChanged: streams.positions,
    onDurationChanged: streams.durations,
    onPlayerError: streams.errors,
    onBufferingChanged: streams.buffering,
  };
  return { component, calls, results, volumes, streams, opening };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of awaits on
 * resolved promises is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A started player whose file is `seconds` long. */
async function started(seconds: number) {
  const fake = fakePlayer();
  const states: BaseScreenState[] = [];
  const player = new NilvaAudioPlayerState('http://127.0.0.1/a.mp3', fake.component, () => undefined);
  // Subscribed before start() so that the first loading state is recorded too.
  player.audioBloc.audioState.subscribe((state) => states.push(state));
  player.start();
  await settle();
  // Reports are in milliseconds. A length of 0 sends none, leaving a player that is open but does
  // not know its length.
  if (seconds > 0) fake.streams.durations.next(seconds * 1000);
  // Emptied in place, because the fake's methods keep pushing into this same array.
  fake.calls.length = 0;
  return { ...fake, player, states };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The player reads BaseScreenState from the kit while it is being constructed, so this has to
  // run before any player is made.
  providePlayerKit({ ReplaySubject, BaseScreenState });
});

describe('time texts', () => {
  // Columns are elapsed seconds, file length and text. An unknown or negative length reads 00:00
  // whatever the elapsed time; minutes are padded to two digits, hours are not.
  test.each([
    [0, 0, '00:00'],
    [30, 0, '00:00'],
    [12, -1, '00:00'],
    [0, 100, '00:00'],
    [9, 100, '00:09'],
    [59, 59, '00:59'],
    [75, 100, '01:15'],
    [600, 700, '10:00'],
    [3599, 4000, '59:59'],
    [3600, 4000, '1:00:00'],
    [3725, 3725, '1:02:05'],
    [36000, 36000, '10:00:00'],
    // rounded seconds: a remainder of 59.5 s or more reads 60
    [59.5, 100, '00:60'],
    [119.6, 200, '01:60'],
    [74.4, 100, '01:14'],
  ])('%s s of %s s read %s', (seconds, total, text) => {
    expect(formatPlayerTime(seconds, total)).toBe(text);
  });

  test('the player shows elapsed and total from its fraction', async () => {
    const { player, streams } = await started(3725);
    // 1862.5 s of 3725 s is the fraction 0.5; turned back into time it is 31 min 2.5 s, which
    // rounds up to 31:03.
    streams.positions.next(1862_500);
    expect(player.totalTime()).toBe('1:02:05');
    expect(player.timePassed()).toBe('31:03');
  });
});

describe('steps', () => {
  // A step is divided by the file length and the result held within 0 and 1. On 40 s a step of 15
  // adds 0.375, giving 0.875; on 100 s, 0.05 less 0.08 would be negative and becomes 0.
  test.each([
    // progress, step seconds, file length, new progress
    [0.5, 15, 100, 0.65],
    [0.95, 15, 100, 1.0],
    [0.85, 15, 100, 1.0],
    [0.05, -8, 100, 0.0],
    [0.08, -8, 100, 0.0],
    [0.5, -8, 100, 0.42],
    [0.5, 15, 40, 0.5 + 15 / 40],
    [0.5, -8, 40, 0.5 - 8 / 40],
  ])('from %s by %s s of %s s gives %s', (progress, step, total, expected) => {
    expect(steppedProgress(progress, step, total)).toBeCloseTo(expected, 12);
  });

  test('forward and back move the fraction and seek to the whole second under it', async () => {
    const { player, calls, streams } = await started(100);
    // From 0.5 the four steps give 0.65, 0.8, 0.95 and then 1.0 instead of 1.1, hence seeks to 65,
    // 80, 95 and 100. From 0.05 the step back of 8 s stops at 0.
    streams.positions.next(50_000);
    player.fastForward();
    expect(player.progress).toBeCloseTo(0.65);
    player.fastForward();
    player.fastForward();
    player.fastForward();
    expect(player.progress).toBe(1.0);
    player.progress = 0.05;
    player.fastBackward();
    expect(player.progress).toBe(0.0);
    await settle();
    expect(calls).toEqual(['seek 65', 'seek 80', 'seek 95', 'seek 100', 'seek 0']);
  });

  test('a seek with the bar moves the fraction after the seek was sent', async () => {
    const { player, calls } = await started(64);
    // The seek goes to floor(0.5 × 64) = 32 and leaves progress alone; setAfterSeek is what moves
    // it, as the view does after a drag.
    await player.seek(0.5);
    player.setAfterSeek(0.5);
    expect(calls).toEqual(['seek 32']);
    expect(player.progress).toBe(0.5);
  });

  test('a refused seek is sent again with the same fraction, a bounded number of times', async () => {
    const { player, calls, results } = await started(100);
    results.seek = 0;
    // 0.377 of 100 s is 37.7, cut to 37. One first try and three repeats make four equal commands,
    // after which the player gives up.
    await player.seek(0.377);
    expect(calls).toEqual(Array(1 + MAX_SEEK_RETRIES).fill('seek 37'));
    calls.length = 0;
    let refusals = 2;
    const answer = results;
    // The getter refuses the first two reads and accepts the third. The fake reads the result once
    // per seek, so exactly three commands go out.
    Object.defineProperty(answer, 'seek', { get: () => (refusals-- > 0 ? 0 : 1) });
    await player.seek(0.5);
    expect(calls).toEqual(['seek 50', 'seek 50', 'seek 50']);
  });
});

describe('the end of the file', () => {
  test.each([
    [false, []],
    [true, ['seek 0', 'resume']],
  ])('with repeat %s the last report stops the play button and restarts only when repeating', async (repeat, after) => {
    const { player, calls, streams } = await started(64);
    if (repeat) player.makeRepeat();
    // 63.5 of 64 s is about 0.992, still short of the end; the next report makes it 1.
    streams.positions.next(63_500);
    expect(player.isPlaying).toBe(true);
    expect(calls).toEqual([]);
    streams.positions.next(64_000);
    // Checked before anything settles: with repeat on, the button and the fraction are reset at
    // once, without waiting for the seek or resume to be answered.
    expect(player.isPlaying).toBe(repeat);
    expect(player.progress).toBe(repeat ? 0.0 : 1.0);
    await settle();
    expect(calls).toEqual(after);
  });

  test('a report short of the end by less than a millionth of a millionth counts as the end', async () => {
    const { player, streams } = await started(100);
    streams.positions.next(99_999.9999999);
    // The fraction is snapped to exactly 1, so toBe fits here rather than a tolerance.
    expect(player.progress).toBe(1.0);
    expect(player.isPlaying).toBe(false);
  });
});

describe('mute', () => {
  test('mutes at 0 and comes back at 0.6, not full volume', async () => {
    const { player, volumes } = await started(100);
    player.toggleMute();
    expect(player.mute).toBe(true);
    player.toggleMute();
    expect(player.mute).toBe(false);
    expect(volumes).toEqual([0.0, UNMUTED_VOLUME]);
    expect(UNMUTED_VOLUME).toBe(0.6);
  });
});

describe('play and pause', () => {
  // These commands are guarded by the length. Pause has one exception, while the file is still
  // opening; here the opening is over, so it does nothing either.
  test('before the length is known every transport command does nothing', async () => {
    const { player, calls } = await started(0);
    await player.play();
    await player.pause();
    await player.seek(0.5);
    player.fastForward();
    player.fastBackward();
    player.setAfterSeek(0.4);
    await settle();
    expect(calls).toEqual([]);
    expect(player.progress).toBe(0);
    expect([player.timePassed(), player.totalTime()]).toEqual(['00:00', '00:00']);
  });

  // A refused resume leaves the button at play and a refused pause leaves it at pause, both with
  // the error state. A later accepted pause brings the state back to idle, so the controls return
  // without a retry.
  test('a refused resume or pause shows the retry and keeps what the button meant', async () => {
    const { player, results, states } = await started(100);
    results.resume = 0;
    player.isPlaying = false;
    await player.play();
    expect(player.isPlaying).toBe(false);
    expect(states.at(-1)).toBe(BaseScreenState.error);
    results.pause = 0;
    player.isPlaying = true;
    await player.pause();
    expect(player.isPlaying).toBe(true);
    expect(states.at(-1)).toBe(BaseScreenState.error);
    results.pause = 1;
    await player.pause();
    expect([player.isPlaying, states.at(-1)]).toEqual([false, BaseScreenState.idle]);
  });

  // Paused and stopped both turn the button to play. A reported error changes the screen state and
  // does not touch isPlaying.
  test('the player state stream drives the play button; errors show the retry', async () => {
    const { player, streams, states } = await started(100);
    streams.states.next('paused');
    expect(player.isPlaying).toBe(false);
    streams.states.next('playing');
    expect(player.isPlaying).toBe(true);
    streams.states.next('stopped');
    expect(player.isPlaying).toBe(false);
    streams.errors.next('network gone');
    expect(states.at(-1)).toBe(BaseScreenState.error);
  });
});

describe('a pause asked while the file opens', () => {
  // Returns with play(url) still pending: the length is unknown and the player counts as opening,
  // the one moment when a pause is remembered.
  async function opening() {
    const fake = fakePlayer();
    fake.opening.slow = true;
    const states: BaseScreenState[] = [];
    const player = new NilvaAudioPlayerState('http://127.0.0.1/a.mp3', fake.component, () => undefined);
    player.audioBloc.audioState.subscribe((state) => states.push(state));
    player.start();
    await settle();
    return { ...fake, player, states };
  }

  test('is kept: the file opens paused and stays so', async () => {
    const { player, calls, opening: file, streams, states } = await opening();
    // The pause goes out immediately and once more after the opening, so two are logged in all:
    // the first here, the second after the release mode is set.
    player.stopCommand();
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(calls).toEqual(['play http://127.0.0.1/a.mp3', 'pause']);

    file.finish!();
    await settle();
    streams.durations.next(64_000);
    expect(states.at(-1)).toBe(BaseScreenState.idle);
    expect(player.isPlaying).toBe(false);
    expect(calls.slice(2)).toEqual(['release mode stop', 'pause']);
    expect(calls).not.toContain('resume');

    // The reader's own play afterwards plays.
    await player.play();
    // Playing clears the remembered pause, so the command has no effect beyond the reader's next
    // play.
    expect([player.isPlaying, calls.at(-1)]).toEqual([true, 'resume']);
  });

  test('is forgotten once the reader plays: a retry opens the file playing', async () => {
    const { player, opening: file, calls } = await opening();
    player.stopCommand();
    file.finish!();
    await settle();
    // The retry's opening must answer at once, or the player would wait for another finish().
    file.slow = false;
    player.updateChildWithParent();
    await settle();
    expect(player.isPlaying).toBe(true);
    // Both pauses belong to the first opening; the retry forgets the request and adds none.
    expect(calls.filter((call) => call === 'pause')).toHaveLength(2);
  });
});

describe('kept by the page across a rebuild', () => {
  // Leaving starts a delayed check, and a new view attaching cancels it. The waits of 10 ms give
  // that check time to fire, so an empty log means it was cancelled, not merely late.
  test('a view that goes and comes back at once keeps it playing; one that does not come back pauses it', async () => {
    const { player, calls } = await started(100);
    const first = jest.fn();
    const second = jest.fn();
    player.attach(first);
    player.detach(first);
    player.attach(second);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    // The player has already started, so attaching renders the new view right away instead of
    // starting again.
    expect(second).toHaveBeenCalled();

    player.detach(first); // a stale view's leaving changes nothing
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);

    player.detach(second);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['pause']);
  });
});

describe('start, failure and retry', () => {
  test('opens the file at once: loading, then idle once it plays', async () => {
    const fake = fakePlayer();
    const states: BaseScreenState[] = [];
    const player = new NilvaAudioPlayerState('http://127.0.0.1/a.mp3', fake.component, () => undefined);
    player.audioBloc.audioState.subscribe((state) => states.push(state));
    player.start();
    await settle();
    expect(fake.calls).toEqual(['play http://127.0.0.1/a.mp3', 'release mode stop']);
    expect(states.at(-1)).toBe(BaseScreenState.idle);
    // Lengths are cut to whole seconds: 64.4 s becomes 64.
    fake.streams.durations.next(64_400);
    expect(player.totalSeconds).toBe(64);
  });

  test('a file that does not start shows the retry; the retry opens it again from its start', async () => {
    const fake = fakePlayer();
    fake.results.play = 0;
    const states: BaseScreenState[] = [];
    const player = new NilvaAudioPlayerState('http://127.0.0.1/a.mp3', fake.component, () => undefined);
    player.audioBloc.audioState.subscribe((state) => states.push(state));
    player.start();
    await settle();
    // Loading comes twice because start() and playerInfo() both set it; on the retry,
    // updateChildWithParent() and playerInfo() do the same.
    expect(states).toEqual([BaseScreenState.loading, BaseScreenState.loading, BaseScreenState.error]);
    fake.streams.durations.next(90_000);
    expect(player.totalSeconds).toBe(0); // no length reports without a started file

    fake.results.play = 1;
    states.length = 0;
    fake.calls.length = 0;
    player.updateChildWithParent();
    await settle();
    // Nothing had been played, so the start position is 0 and the logged command carries no
    // "from".
    expect(fake.calls[0]).toBe('play http://127.0.0.1/a.mp3');
    expect(states).toEqual([BaseScreenState.loading, BaseScreenState.loading, BaseScreenState.idle]);
    fake.streams.durations.next(90_000);
    fake.streams.positions.next(45_000);
    expect(player.progress).toBe(0.5);
  });

  test('the retry after a dropped connection plays on from where it stopped, as loud as the mute button says', async () => {
    const { player, calls, streams, volumes, states } = await started(100);
    // 40.6 s of 100 s is kept as the fraction 0.406 and cut to second 40 when the file is opened
    // again.
    streams.positions.next(40_600);
    player.toggleMute();
    player.makeRepeat();
    streams.errors.next('network gone');
    expect(states.at(-1)).toBe(BaseScreenState.error);

    player.updateChildWithParent();
    await settle();
    expect(calls[0]).toBe('play http://127.0.0.1/a.mp3 from 40');
    // Muted before the failure, muted after it: the button and the volume agree.
    expect([player.mute, player.repeat]).toEqual([true, true]);
    // The first 0 comes from the mute tap, the second from the retry, which sets the volume again
    // before opening.
    expect(volumes).toEqual([0.0, 0.0]);
    expect([states.at(-1), player.isPlaying]).toEqual([BaseScreenState.idle, true]);
    // The retry resets the length to 0, and positions are ignored until a new one arrives, so the
    // length has to be pushed first.
    streams.durations.next(100_000);
    streams.positions.next(41_000);
    expect(player.timePassed()).toBe('00:41');
  });

  // Waiting is a flag of its own: the screen state stays as it was, so the controls remain visible
  // while data is missing.
  test('while playback waits for data the view is told to show it', async () => {
    const { player, streams } = await started(100);
    expect(player.isWaiting).toBe(false);
    streams.buffering.next(true);
    expect(player.isWaiting).toBe(true);
    streams.buffering.next(false);
    expect(player.isWaiting).toBe(false);
  });

  test('dispose stops and releases the player and no later report reaches the view', async () => {
    const fake = fakePlayer();
    const rebuild = jest.fn();
    const player = new NilvaAudioPlayerState('http://127.0.0.1/a.mp3', fake.component, rebuild);
    player.start();
    await settle();
    fake.streams.durations.next(100_000);
    player.dispose();
    // Clears the renders caused by starting and by the length report, so that a call counted
    // afterwards can only come from the late position.
    rebuild.mockClear();
    fake.streams.positions.next(50_000);
    expect(rebuild).not.toHaveBeenCalled();
    // The order matters: the player is stopped first and released last.
    expect(fake.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});
