/*
 * Checks the status card's line and the turn-off dialog's body as whole strings. Statuses are read
 * from partial maps at a fixed time, so each row shows the one field that changes the wording.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../engine/EngineStatus';
import { protectionLine, turnOffBody } from './protectText';

const NOW = 1_767_000_000_000;
const status = (map: Record<string, unknown>) => readEngineStatus(map, NOW);
/**
 * The body's opening is expected in every case; partner rows add a second paragraph after a blank
 * line.
 */
const pause =
  "If you're feeling an urge right now, take two minutes to breathe first. You can still turn it off afterwards.";

describe('status card line', () => {
  // The carried-over line needs both a stopped engine and a lock ending after now: at exactly NOW
  // the ordinary turn-on line returns, and while running the lock leaves the line unchanged. The
  // count is written out, so these rows must follow any change in the blocklist's size.
  it.each([
    [{}, 'Turn on to block adult sites in every app and browser on this phone.'],
    [
      { running: true },
      'Blocking 950,818 adult sites plus new ones the on-device AI spots, in every app and browser.',
    ],
    [
      { running: true, aiEnabled: false },
      'Blocking 950,818 adult sites, in every app and browser.',
    ],
    [
      { lockedUntil: NOW + 1 },
      'Your lock carried over. Turn protection on to put it back in force.',
    ],
    [{ lockedUntil: NOW }, 'Turn on to block adult sites in every app and browser on this phone.'],
    [
      { running: true, lockedUntil: NOW + 1 },
      'Blocking 950,818 adult sites plus new ones the on-device AI spots, in every app and browser.',
    ],
  ])('%o reads %s', (map, line) => {
    expect(protectionLine(status(map), NOW)).toBe(line);
  });
});

describe('turn-off dialog body', () => {
  // An undefined status must give the plain body, not throw.
  it.each([
    ['no status yet', undefined, pause],
    ['no partner', status({}), pause],
    ['an empty partner e-mail', status({ partnerEmail: '' }), pause],
    [
      'a partner',
      status({ partnerEmail: 'sam@example.org' }),
      `${pause}\n\nYour partner will get an email.`,
    ],
    [
      'a partner who has not accepted yet',
      status({ partnerEmail: 'sam@example.org', partnerAccepted: false }),
      `${pause}\n\nYour partner has been asked but hasn't accepted yet, so they won't get an email.`,
    ],
  ])('with %s', (_, given, body) => {
    expect(turnOffBody(given)).toBe(body);
  });
});
