import { MediaEvents } from './mediaEvents';

describe('MediaEvents', () => {
  test('a replaying stream hands a late listener the latest report, a plain one does not', () => {
    const replaying = new MediaEvents<number>(true);
    const plain = new MediaEvents<number>();
    replaying.next(1);
    replaying.next(64_400);
    plain.next(64_400);
    const heard: [string, number][] = [];
    replaying.subscribe((ms) => heard.push(['replaying', ms]));
    plain.subscribe((ms) => heard.push(['plain', ms]));
    plain.next(2);
    expect(heard).toEqual([
      ['replaying', 64_400],
      ['plain', 2],
    ]);
  });

  test('a listener that leaves, or one added while reporting, hears only what comes after', () => {
    const events = new MediaEvents<string>();
    const heard: string[] = [];
    const first = events.subscribe((value) => {
      heard.push(`first ${value}`);
      events.subscribe((later) => heard.push(`later ${later}`));
      first.unsubscribe();
    });
    events.next('a');
    events.next('b');
    expect(heard).toEqual(['first a', 'later b']);
  });

  test('after complete nothing is reported and new listeners hear nothing', () => {
    const events = new MediaEvents<number>(true);
    const heard: number[] = [];
    events.subscribe((value) => heard.push(value));
    events.next(1);
    events.complete();
    events.next(2);
    events.subscribe((value) => heard.push(value));
    expect(heard).toEqual([1]);
  });
});
