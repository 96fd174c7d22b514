/*
 * Checks the greeting on both sides of each change of the day's part, and at the day's two ends.
 */
import { greetingAt } from './partOfDay';

describe('the greeting', () => {
  it.each([
    ['00:00', 'سلام و صبح بخیر'],
    ['10:59', 'سلام و صبح بخیر'],
    ['11:00', 'سلام و ظهر بخیر'],
    ['14:59', 'سلام و ظهر بخیر'],
    ['15:00', 'سلام و عصر بخیر'],
    ['18:59', 'سلام و عصر بخیر'],
    ['19:00', 'سلام و شب بخیر'],
    ['23:59', 'سلام و شب بخیر'],
  ])('at %s is "%s"', (time, expected) => {
    // Built from local parts because greetingAt reads getHours(): '10:59' becomes hours 10 and
    // minutes 59 in the machine's own time zone.
    const [hours, minutes] = time.split(':').map(Number);
    expect(greetingAt(new Date(2026, 5, 1, hours, minutes))).toBe(expected);
  });
});
