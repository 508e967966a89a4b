/*
 * Checks the question's 10-second life and its once-per-urge rule without the app, on a fake
 * clock. The helper also counts change notifications, which are how screens learn that the
 * question came or went.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from '../../app/ChangeSignal';
import { FakeClock } from '../../testing/FakeClock';
import { UrgeQuestion } from './UrgeQuestion';

function question() {
  const clock = new FakeClock();
  const changes = new ChangeSignal();
  let heard = 0;
  changes.addListener(() => (heard += 1));
  return { clock, question: new UrgeQuestion(clock, changes), heard: () => heard };
}

describe('UrgeQuestion', () => {
  it('goes away 10 seconds after it is asked, on the app clock', async () => {
    const { clock, question: q, heard } = question();
    q.ask(1);
    await clock.advance(9_999);
    expect(q.asking).toBe(1);
    await clock.advance(1);
    // Two notifications: one from asking, one from the timer closing it.
    expect([q.asking, heard()]).toEqual([undefined, 2]);
  });

  it('is never asked twice about one urge, and a newer urge takes its place with its own 10 s', async () => {
    const { clock, question: q } = question();
    q.ask(1);
    q.close();
    q.ask(1);
    expect(q.asking).toBeUndefined();
    q.ask(2);
    await clock.advance(6_000);
    // Asked at 6 s, urge 3 lasts until 16 s. If urge 2's timer were still running, it would close
    // the question at 10 s, before the check at 12 s.
    q.ask(3);
    await clock.advance(6_000);
    expect(q.asking).toBe(3);
    await clock.advance(4_000);
    expect(q.asking).toBeUndefined();
  });
});
