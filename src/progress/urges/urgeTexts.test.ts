/*
 * Pins the wording of the urge texts: hour ranges around noon and midnight, two day names, and the
 * plan request for the coach. The patterns are built by hand with empty hour and day lists, so the
 * hardest hour and the order of the triggers alone decide the message.
 */
import { describe, expect, it } from 'vitest';
import type { UrgePattern } from './urgePattern';
import { hardHourPlanMessage, hardestDayText, hardestHourText } from './urgeTexts';

describe('urge texts', () => {
  it.each([
    [0, 'Your hardest hour: 12 AM–1 AM'],
    [11, 'Your hardest hour: 11 AM–12 PM'],
    [12, 'Your hardest hour: 12 PM–1 PM'],
    [22, 'Your hardest hour: 10 PM–11 PM'],
    [23, 'Your hardest hour: 11 PM–12 AM'],
  ])('hour %i reads "%s"', (hour, text) => {
    expect(hardestHourText(hour)).toBe(text);
  });

  it('names the day', () => {
    expect(hardestDayText(5)).toBe('Hardest day: Friday');
    expect(hardestDayText(0)).toBe('Hardest day: Sunday');
  });

  // Counts fall by position, so "Stress", "Boredom" get 2 and 1 and the list has its most named
  // trigger first, the order hardHourPlanMessage relies on.
  const pattern = (hardestHour: number | undefined, ...names: string[]): UrgePattern => ({
    byHour: [],
    byDay: [],
    hardestHour,
    hardestDay: undefined,
    triggers: names.map((name, i) => ({ name, count: names.length - i })),
  });

  // Hours 22 and 1 give "tonight", 9 and 14 "today". "Something else" is passed over for the next
  // trigger, or leaves the cause out.
  it.each([
    [
      pattern(22, 'Stress', 'Boredom'),
      'Urges tend to hit me around 10 PM, mostly from stress. Help me plan for tonight.',
    ],
    [
      pattern(9, 'Something else', 'Tiredness'),
      'Urges tend to hit me around 9 AM, mostly from tiredness. Help me plan for today.',
    ],
    [pattern(1, 'Something else'), 'Urges tend to hit me around 1 AM. Help me plan for tonight.'],
    [pattern(14), 'Urges tend to hit me around 2 PM. Help me plan for today.'],
  ])('writes the coach a plan request from the pattern', (from, message) => {
    expect(hardHourPlanMessage(from)).toBe(message);
  });

  it('writes nothing without a hardest hour', () => {
    expect(hardHourPlanMessage(pattern(undefined, 'Stress'))).toBeUndefined();
  });
});
