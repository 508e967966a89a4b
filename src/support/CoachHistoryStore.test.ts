/*
 * Checks that reading follows the stored text although parsed histories are remembered between
 * stores.
 */
import { expect, it } from 'vitest';
import { PreferenceStore } from '../app/PreferenceStore';
import { MemoryStorage } from '../testing/MemoryStorage';
import { CoachHistoryStore } from './CoachHistoryStore';

/**
 * Alternates the speakers, starting with the user: 'Hi' is the user's turn, 'Hello' the coach's.
 */
const turns = (...contents: string[]) =>
  contents.map((content, i) => ({ fromUser: i % 2 === 0, content }));

it('reads what is stored now, whatever an earlier read or save left behind', async () => {
  const preferences = await new PreferenceStore(new MemoryStorage()).load();
  // A new store for every read, so only the preferences and the module's remembered history carry
  // over.
  const history = () => new CoachHistoryStore(preferences).read();

  await new CoachHistoryStore(preferences).save(turns('Hi', 'Hello'));
  expect(history()).toEqual({ messages: turns('Hi', 'Hello'), unreadable: false });

  // Written by another opening of the screen: the new text is read, not the one seen before.
  await preferences.writeText('coach_history', '[{"role":"user","content":"Again"}]');
  expect(history()).toEqual({ messages: turns('Again'), unreadable: false });

  await preferences.writeText('coach_history', 'not a history');
  expect(history()).toEqual({ messages: [], unreadable: true });

  // The same text as before the unreadable one, which did not replace the remembered history.
  await preferences.writeText('coach_history', '[{"role":"user","content":"Again"}]');
  expect(history()).toEqual({ messages: turns('Again'), unreadable: false });
});
