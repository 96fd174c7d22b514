import { layOutAhead } from './articlePartStyle.web';

/** A part's element as far as the layout ahead sees it: its style, whether it is on the page, its layout. */
function part(name: string, log: string[], { connected = true, visibility = 'auto' } = {}) {
  return {
    style: { contentVisibility: visibility },
    isConnected: connected,
    get offsetHeight() {
      // laid out only once it is to be drawn: a read before that lays out nothing
      log.push(`${name}:${this.style.contentVisibility}`);
      return 100;
    },
  };
}

let idle: ((deadline: { timeRemaining(): number }) => void)[];
const cancelled: number[] = [];
beforeEach(() => {
  idle = [];
  cancelled.length = 0;
  globalThis.requestIdleCallback = ((callback: (deadline: { timeRemaining(): number }) => void) =>
    idle.push(callback)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => void cancelled.push(handle);
});

/** Runs the next idle period, with a clock that loses `costMs` for every part laid out in it. */
function idlePeriod(ms: number, log: string[], costMs = 10) {
  const callback = idle.shift();
  if (!callback) throw new Error('nothing waits for an idle period');
  const before = log.length;
  callback({ timeRemaining: () => ms - (log.length - before) * costMs });
}

it('lays the parts out top down, as many in an idle period as it has room for, and the rest in later ones', () => {
  const log: string[] = [];
  layOutAhead([part('a', log), part('b', log), part('c', log), part('d', log)]);
  idlePeriod(5, log); // too short for one
  expect(log).toEqual([]);
  idlePeriod(30, log); // 30, then 20 ms left: two parts; 10 is too little for a third
  expect(log).toEqual(['a:visible', 'b:visible']);
  idlePeriod(50, log);
  expect(log).toEqual(['a:visible', 'b:visible', 'c:visible', 'd:visible']);
  expect(idle).toHaveLength(0); // all done: no more idle periods asked for
});

it('lays out quick parts for about the room in a long idle period', () => {
  const log: string[] = [];
  layOutAhead(['a', 'b', 'c', 'd', 'e'].map((name) => part(name, log)));
  idlePeriod(50, log, 5); // 5, 10, 15 ms: past the room after the third
  expect(log).toEqual(['a:visible', 'b:visible', 'c:visible']);
  idlePeriod(50, log, 5);
  expect(log).toHaveLength(5);
});

it('lays out one part in an idle period when a part takes the room or more', () => {
  const log: string[] = [];
  layOutAhead([part('a', log), part('b', log), part('c', log), part('d', log)]);
  idlePeriod(50, log, 15); // room for three by the clock, but each is a long task of its own
  expect(log).toEqual(['a:visible']);
  idlePeriod(50, log, 15);
  expect(log).toEqual(['a:visible', 'b:visible']);
  idlePeriod(50, log, 11); // quicker parts share an idle period
  expect(log).toEqual(['a:visible', 'b:visible', 'c:visible', 'd:visible']);
  expect(idle).toHaveLength(0);
});

it.each<[string, { connected?: boolean; visibility?: string }]>([
  ['a part no longer on the page', { connected: false }],
  ['a part already laid out', { visibility: 'visible' }],
])('passes over %s', (_, state) => {
  const log: string[] = [];
  const skipped = part('skipped', log, state);
  layOutAhead([skipped, part('next', log), null, 'not an element']);
  idlePeriod(50, log);
  expect(log).toEqual(['next:visible']);
  expect(skipped.style.contentVisibility).toBe(state.visibility ?? 'auto');
});

it('stops when asked: no part is laid out after that', () => {
  const log: string[] = [];
  const stop = layOutAhead([part('a', log), part('b', log)]);
  idlePeriod(15, log);
  stop();
  expect(cancelled).toHaveLength(1);
  expect(log).toEqual(['a:visible']);
});

it('asks for no idle period when there is nothing to lay out', () => {
  layOutAhead([]);
  expect(idle).toHaveLength(0);
});
