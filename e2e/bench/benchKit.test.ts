/*
 * Pins down the arithmetic behind the benchmarks' printed figures with small inputs whose answers
 * can be worked out by hand. The median and the frame-gap shares take plain numbers. For the
 * compositor figures, short strings of letters are turned into trace events, one frame a beat, and
 * joined to the process records that tell a renderer from the browser. No browser is started.
 */
import { compositorFrames, frameShares, median, type FrameReportEvent } from './benchKit';

describe('median', () => {
  it.each([
    { values: [3, 1, 2], middle: 2 },
    { values: [4, 1, 3, 2], middle: 2.5 },
    // Sorted as text these would be 10, 100, 9.
    { values: [9, 100, 10], middle: 10 },
    { values: [42], middle: 42 },
  ])('of $values is $middle, and the values keep their order', ({ values, middle }) => {
    // Copied beforehand, since an in-place sort would change `values` itself and leave nothing to
    // compare it with.
    const given = [...values];
    expect(median(values)).toBe(middle);
    expect(values).toEqual(given);
  });
});

describe('frameShares', () => {
  it.each([
    { what: 'every frame on the beat', gaps: [16.7, 16.7, 16.6, 16.7], over16: 0, over50: 0, longest: 16.7 },
    { what: 'jitter around the beat', gaps: [17.6, 15.8, 17.1, 16.2], over16: 0, over50: 0, longest: 17.6 },
    { what: 'one frame missed', gaps: [16.7, 33.4, 16.7, 16.6], over16: 0.25, over50: 0, longest: 33.4 },
    // Two frames missed: over one frame, but not over 50 ms.
    { what: 'a 50 ms gap', gaps: [16.7, 50.1, 16.7, 16.7], over16: 0.25, over50: 0, longest: 50.1 },
    { what: 'a 67 ms gap', gaps: [16.7, 66.8], over16: 0.5, over50: 0.5, longest: 66.8 },
    { what: 'an empty run', gaps: [], over16: 0, over50: 0, longest: 0 },
  ])('$what', ({ gaps, over16, over50, longest }) => {
    // A gap counts as over a limit only beyond 1 ms of jitter: 17.6 stays under 17.7 and 50.1
    // under 51, while 66.8 passes both, which is one gap of two, 0.5. An empty run divides by 1,
    // not 0, and so gives zeros.
    expect(frameShares(gaps)).toEqual({ over16, over50, longest, frames: gaps.length });
  });
});

describe('compositorFrames', () => {
  const RENDERER = 20;
  const BEAT = 16_667; // µs
  // Frame reports count only for a process that such a record names "Renderer", so these go in
  // front of the events in each compositor case.
  const processes: FrameReportEvent[] = [
    { name: 'process_name', ph: 'M', ts: 0, pid: 1, args: { name: 'Browser' } },
    { name: 'process_name', ph: 'M', ts: 0, pid: RENDERER, args: { name: 'Renderer' } },
  ];
  // The first three states are ranked by `compositorFrames`; the "-" state has no rank there,
  // falls to 0 and is left out of the frames begun.
  const STATES = {
    A: 'STATE_PRESENTED_ALL',
    P: 'STATE_PRESENTED_PARTIAL',
    D: 'STATE_DROPPED',
    '-': 'STATE_NO_UPDATE_DESIRED',
  };
  type Kind = keyof typeof STATES;

  /** The slice's begin, as Chromium writes it, for the frame begun on beat `sequence`. */
  const report = (sequence: number, kind: Kind, scroll?: string, pid = RENDERER): FrameReportEvent => ({
    name: 'PipelineReporter',
    ph: 'b',
    ts: 1_000_000 + sequence * BEAT,
    pid,
    args: { frame_reporter: { state: STATES[kind], frame_sequence: sequence, scroll_state: scroll } },
  });
  /** One frame a beat: "A" presented whole, "P" without the main thread's part, "D" dropped, "-" nothing new. */
  const beats = (frames: string, scroll?: string) => [...frames].map((kind, i) => report(i, kind as Kind, scroll));
  // Beats to milliseconds, the unit of `longestGap`: 2 beats are 33.334 ms.
  const ms = (beatCount: number) => (beatCount * BEAT) / 1000;

  // `gap` is in beats between presented frames. In AADA those are beats 0, 1 and 3, so the longest
  // gap is 2 and one frame of four is dropped. A "-" forgets the last presented frame, so the
  // pause in AA------AA adds no gap of 7. A lone D has no presented frame to measure from, hence
  // 0.
  it.each([
    { what: 'every frame presented', frames: 'AAAA', dropped: 0, partial: 0, gap: 1, count: 4 },
    { what: 'a dropped frame', frames: 'AADA', dropped: 1 / 4, partial: 0, gap: 2, count: 4 },
    { what: 'two dropped in a row', frames: 'ADDAA', dropped: 2 / 5, partial: 0, gap: 3, count: 5 },
    { what: "the main thread's part late", frames: 'APPA', dropped: 0, partial: 2 / 4, gap: 1, count: 4 },
    // Nothing moves between swipes: the pause is neither a gap nor frames begun.
    { what: 'a pause between swipes', frames: 'AA------AA', dropped: 0, partial: 0, gap: 1, count: 4 },
    { what: 'nothing presented', frames: 'D', dropped: 1, partial: 0, gap: 0, count: 1 },
    { what: 'an empty run', frames: '', dropped: 0, partial: 0, gap: 0, count: 0 },
  ])('$what: $frames', ({ frames, dropped, partial, gap, count }) => {
    const result = compositorFrames([...processes, ...beats(frames)]);
    expect(result).toMatchObject({ dropped, partial, frames: count });
    expect(result.longestGap).toBeCloseTo(ms(gap), 3);
  });

  // Both reports carry sequence 1 and merge into one frame that keeps the better outcome, in
  // whichever order they come. D with P becomes partial, one frame of three; A with D stays whole.
  // Neither counts as dropped, so the longest gap remains one beat.
  it.each([
    { what: 'dropped, then presented without the main thread', forked: ['D', 'P'] as Kind[], partial: 1 / 3 },
    { what: 'presented whole, then dropped', forked: ['A', 'D'] as Kind[], partial: 0 },
  ])('a frame reported twice counts once, by what was shown ($what)', ({ forked, partial }) => {
    const events = [...processes, report(0, 'A'), ...forked.map((kind) => report(1, kind)), report(2, 'A')];
    const result = compositorFrames(events);
    expect(result).toMatchObject({ frames: 3, dropped: 0, partial });
    expect(result.longestGap).toBeCloseTo(ms(1), 3);
  });

  it("leaves out the browser process's own frames", () => {
    // Process 1 is the browser, and its frames reuse sequences 0 to 3 of the renderer's. Were they
    // counted, there would be 8 frames, 4 of them dropped, and the scroll state would show in
    // `scrollFrames`.
    const browserFrames = [...'DDDD'].map((kind, i) => report(i, kind as Kind, 'SCROLL_MAIN_THREAD', 1));
    const result = compositorFrames([...processes, ...browserFrames, ...beats('AAAA')]);
    expect(result).toMatchObject({ frames: 4, dropped: 0, scrollFrames: 0 });
  });

  // `scrolling` counts frames with a compositor or main-thread scroll state, dropped ones
  // included, so AADA gives 4. `onMain` is the main-thread share of those, not of all frames: one
  // such frame among three that scroll nothing gives 1. When two reports share a sequence, a
  // scroll state in either is kept, so the case with the second report has one main-thread frame
  // of two.
  it.each([
    { what: 'a compositor scroll', events: beats('AADA', 'SCROLL_COMPOSITOR_THREAD'), onMain: 0, scrolling: 4 },
    { what: 'a main-thread scroll', events: beats('AADA', 'SCROLL_MAIN_THREAD'), onMain: 1, scrolling: 4 },
    {
      what: 'a main-thread scroll among frames that scroll nothing',
      events: [...beats('AA', 'SCROLL_NONE'), report(2, 'A', 'SCROLL_MAIN_THREAD'), report(3, 'A')],
      onMain: 1,
      scrolling: 1,
    },
    {
      // A frame with nothing new moved nothing, whatever its scroll state.
      what: 'frames with nothing new',
      events: [
        report(0, 'A', 'SCROLL_COMPOSITOR_THREAD'),
        ...[1, 2, 3].map((i) => report(i, '-', 'SCROLL_MAIN_THREAD')),
      ],
      onMain: 0,
      scrolling: 1,
    },
    {
      what: 'a frame whose second report has the scroll',
      events: [report(0, 'D'), report(0, 'A', 'SCROLL_MAIN_THREAD'), report(1, 'A', 'SCROLL_COMPOSITOR_THREAD')],
      onMain: 1 / 2,
      scrolling: 2,
    },
    { what: 'no scroll at all', events: beats('AAA'), onMain: 0, scrolling: 0 },
  ])('the share of scrolling frames on the main thread: $what', ({ events, onMain, scrolling }) => {
    expect(compositorFrames([...processes, ...events])).toMatchObject({
      scrollOnMain: onMain,
      scrollFrames: scrolling,
    });
  });
});
