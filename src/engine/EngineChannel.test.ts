/*
 * Checks the typed client against a fake method channel: how answers become booleans or a status,
 * which failures reach the caller, and what exactly is sent. Each test scripts the fake's answers
 * or reads the calls it recorded.
 */
import { describe, expect, it } from 'vitest';
import { EngineAnswerError, EngineChannel } from './EngineChannel';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';

/**
 * The clock stands still at 1000, so a streak start of 1000 in a status can only be the default
 * for a missing key.
 */
const client = (fake: FakeMethodChannel) => new EngineChannel(fake, () => 1000);

describe('EngineChannel', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, false],
  ])('reads a boolean answer of %s', async (_name, answer, expected) => {
    const fake = new FakeMethodChannel().answer('start', answer);
    await expect(client(fake).start()).resolves.toBe(expected);
  });

  it('fails a call whose answer has the wrong type', async () => {
    // "yes" is truthy, so a client that merely converted the answer would report a stop that the
    // engine never confirmed.
    const fake = new FakeMethodChannel().answer('stop', 'yes');
    await expect(client(fake).stop()).rejects.toBeInstanceOf(EngineAnswerError);
  });

  it('passes an engine error to the caller unchanged', async () => {
    const error = new Error('not implemented');
    const fake = new FakeMethodChannel().fail('releaseAdmin', error);
    // `toBe` compares identity: wrapping the error would lose the code the engine put on it.
    await expect(client(fake).releaseAdmin()).rejects.toBe(error);
  });

  it('sends each argument map with exactly the keys the engine reads, in order', async () => {
    const fake = new FakeMethodChannel();
    const engine = client(fake);
    await engine.lock(90);
    await engine.setShield(true);
    await engine.configureAlerts('https://example.test/api/alert', 'a'.repeat(32));
    await engine.setPartner({ email: 'sam@example.com', name: 'Sam', user: 'Alex' });
    await engine.status();
    // The maps are compared as entry lists because `toEqual` ignores key order in objects.
    // `status` carries no map, so its entry stays undefined.
    expect(fake.calls.map((c) => [c.method, c.args && Object.entries(c.args)])).toEqual([
      ['lock', [['minutes', 90]]],
      ['setShield', [['on', true]]],
      [
        'configureAlerts',
        [
          ['url', 'https://example.test/api/alert'],
          ['token', 'a'.repeat(32)],
        ],
      ],
      [
        'setPartner',
        [
          ['email', 'sam@example.com'],
          ['name', 'Sam'],
          ['user', 'Alex'],
        ],
      ],
      ['status', undefined],
    ]);
  });

  it('reads a status answer of nothing as an empty map', async () => {
    const status = await client(new FakeMethodChannel()).status();
    expect(status).toMatchObject({ running: false, streakStart: 1000, aiEnabled: true });
  });
});
