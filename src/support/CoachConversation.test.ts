/*
 * Runs a conversation with its real client, history store and preference store over a fake HTTP
 * layer and in-memory storage, so the checks cover request bodies and stored text as well as
 * state. Most tests start a send or report without awaiting it, inspect the state in between, then
 * settle the request with respond or fail and await the promise. Awaiting first would hang, since
 * nothing would have answered yet.
 */
import { describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN } from '../../common/development';
import { PreferenceStore } from '../app/PreferenceStore';
import { FakeHttp } from '../testing/FakeHttp';
import { MemoryStorage } from '../testing/MemoryStorage';
import { CoachClient } from './CoachClient';
import { CoachConversation } from './CoachConversation';
import { CoachTexts } from './CoachError';
import { CoachHistoryStore } from './CoachHistoryStore';

const twoTurns =
  '[{"role":"user","content":"Hard day"},{"role":"assistant","content":"I hear you."}]';

/**
 * Builds a loaded conversation. The stored JSON is given bare and gets the "t:" prefix that text
 * values carry in storage; without it the storage starts empty.
 */
async function conversationOver(stored?: string, streakDays?: number) {
  const storage = new MemoryStorage(stored === undefined ? {} : { coach_history: `t:${stored}` });
  const preferences = await new PreferenceStore(storage).load();
  const http = new FakeHttp();
  // An object rather than a plain boolean, so that a test can close the screen later and stillOpen
  // sees the change at its next call.
  const screen = { open: true };
  const conversation = new CoachConversation({
    client: new CoachClient({
      http: http.factory,
      settings: { backendBaseUrl: 'https://coach.test', appToken: DEV_APP_TOKEN },
    }),
    history: new CoachHistoryStore(preferences),
    stillOpen: () => screen.open,
    streakDays: () => streakDays,
  });
  conversation.load();
  // A function, because the state object is replaced at every update; a list taken here would stay
  // as it was after loading.
  const texts = () =>
    conversation.state.messages.map((m) => `${m.fromUser ? 'me' : 'coach'}: ${m.content}`);
  // The number of turns in the request at that index, or undefined when no such request was made.
  const sentTurns = (index: number) =>
    (http.bodies()[index] as { messages: unknown[] } | undefined)?.messages.length;
  return { conversation, http, storage, screen, texts, sentTurns };
}

describe('CoachConversation', () => {
  it('sends the whole conversation with the streak, then shows and stores the reply', async () => {
    const { conversation, http, storage, texts } = await conversationOver(twoTurns, 3);
    conversation.setDraft('  Help me plan for tonight \n');
    // Runs synchronously up to the pending request, so the waiting state, the emptied draft and
    // the trimmed body can be checked right away.
    const sending = conversation.send(conversation.state.draft);
    expect(conversation.state).toMatchObject({ waiting: true, draft: '' });
    expect(http.bodies()[0]).toEqual({
      messages: [
        { role: 'user', content: 'Hard day' },
        { role: 'assistant', content: 'I hear you.' },
        { role: 'user', content: 'Help me plan for tonight' },
      ],
      context: { streakDays: 3 },
    });

    http.respond(200, { reply: 'Let us make a plan.' });
    await sending;
    expect(conversation.state.waiting).toBe(false);
    expect(texts()).toEqual([
      'me: Hard day',
      'coach: I hear you.',
      'me: Help me plan for tonight',
      'coach: Let us make a plan.',
    ]);
    // The slice drops the closing bracket of the stored array, so the two new turns can be
    // appended to the same text.
    expect(storage.data.get('coach_history')).toBe(
      `t:${twoTurns.slice(0, -1)},{"role":"user","content":"Help me plan for tonight"},{"role":"assistant","content":"Let us make a plan."}]`,
    );
  });

  it('on a coach failure removes only its own turn, puts the text back and shows the error', async () => {
    const { conversation, http, storage, texts, sentTurns } = await conversationOver(twoTurns);
    const sending = conversation.send('I slipped and feel awful');
    // Typed during the wait and then lost: on failure the draft becomes the text that was sent,
    // whatever the field holds by then.
    conversation.setDraft('typed meanwhile');
    http.fail('connect');
    await sending;

    expect(texts()).toEqual(['me: Hard day', 'coach: I hear you.']);
    expect(conversation.state).toMatchObject({
      waiting: false,
      draft: 'I slipped and feel awful',
      errorText: CoachTexts.noConnection,
    });
    expect(storage.data.get('coach_history')).toBe(`t:${twoTurns}`);

    const again = conversation.send(conversation.state.draft);
    expect(conversation.state.errorText).toBeUndefined();
    // Two stored turns plus the new one make 3; a count of 4 would mean the failed turn had stayed
    // in the list.
    expect(sentTurns(1)).toBe(3);
    http.respond(200, { reply: 'ok' });
    await again;
  });

  it('does nothing for blank text or while a request is outstanding', async () => {
    const { conversation, http } = await conversationOver();
    // This text trims to nothing, so send returns before it touches the state or the client.
    await conversation.send('   \n ');
    expect(http.requests).toHaveLength(0);
    expect(conversation.state.messages).toHaveLength(0);

    const first = conversation.send('one');
    // Can be awaited at once: with "one" still waiting, send returns without a request.
    await conversation.send('two');
    expect(http.requests).toHaveLength(1);
    expect(conversation.state.messages).toHaveLength(1);
    http.respond(200, { reply: 'ok' });
    await first;
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const { conversation, http, storage, screen } = await conversationOver();
    const sending = conversation.send('hello');
    // Closed before the answer comes, so send finds stillOpen false after its await and returns
    // before adding or saving the reply.
    screen.open = false;
    http.respond(200, { reply: 'Too late' });
    await sending;
    expect(storage.data.has('coach_history')).toBe(false);
    // The user's own turn remains, since a closed conversation is no longer changed, not even to
    // take it back.
    expect(conversation.state.messages.map((m) => m.content)).toEqual(['hello']);
  });

  it('drops a reply to a conversation cleared while it was on its way', async () => {
    const { conversation, http, storage } = await conversationOver(twoTurns);
    const sending = conversation.send('hello');
    // Clearing empties the list, so its last entry is no longer the turn that was sent. That is
    // how send notices, once the reply arrives, that it belongs to a conversation that is gone.
    await conversation.clear();
    expect(storage.data.has('coach_history')).toBe(false);
    http.respond(200, { reply: 'To a question you no longer see' });
    await sending;
    expect(conversation.state.messages).toEqual([]);
    // Checked a second time because saving the late reply would bring the removed history back.
    expect(storage.data.has('coach_history')).toBe(false);
  });

  it('passes a failed history write on, still ending the wait', async () => {
    const { conversation, http, storage } = await conversationOver();
    const sending = conversation.send('hello');
    // The write fails with an ordinary error, not a CoachError, so send rethrows it instead of
    // showing an error text; its finally block still ends the wait.
    storage.failNext('set');
    http.respond(200, { reply: 'Hi' });
    await expect(sending).rejects.toThrow('storage set failed');
    expect(conversation.state.waiting).toBe(false);
  });

  it('opens empty over an unreadable history and keeps that text aside at the first save', async () => {
    // JSON cut off in the middle, which the parser can't read.
    const { conversation, http, storage } = await conversationOver('[{"role":"us');
    expect(conversation.state).toMatchObject({ messages: [], historyUnreadable: true });

    // A failed request saves nothing, so the unreadable text must still be in its place
    // afterwards.
    const failing = conversation.send('hi');
    http.respond(503, {});
    await failing;
    expect(storage.data.get('coach_history')).toBe('t:[{"role":"us');

    const sending = conversation.send('hi');
    http.respond(200, { reply: 'Hello' });
    await sending;
    // The first successful reply triggers the first save, which copies the old text to its own key
    // before the new history overwrites it.
    expect(storage.data.get('coach_history_unreadable')).toBe('t:[{"role":"us');
    expect(storage.data.get('coach_history')).toBe(
      't:[{"role":"user","content":"hi"},{"role":"assistant","content":"Hello"}]',
    );
  });

  it('reports a coach turn with the user message before it, once, and marks it reported', async () => {
    const stored =
      '[{"role":"user","content":"Hard day"},{"role":"assistant","content":"I hear you."},' +
      '{"role":"assistant","content":"Tell me more."},{"role":"user","content":"Later"}]';
    const { conversation, http } = await conversationOver(stored);
    // These must be the very objects held in the state: report looks a turn up by identity, so an
    // equal copy would not be found.
    const [, first, second, mine] = conversation.state.messages;
    if (!first || !second || !mine) throw new Error('the stored turns are missing');

    await expect(conversation.report(mine)).resolves.toBe(false);
    const reporting = conversation.report(second);
    expect(conversation.state.replyReports.get(second)).toBe('sending');
    // The "sending" mark is set before the request goes out, so a second tap gets false at once;
    // the single URL checked below confirms that no second request was made.
    await expect(conversation.report(second)).resolves.toBe(false);
    http.respond(200, { ok: true });
    await expect(reporting).resolves.toBe(true);
    expect(conversation.state.replyReports.get(second)).toBe('reported');
    expect(conversation.state.replyReports.has(first)).toBe(false);
    expect(http.requests.map((r) => r.url)).toEqual(['https://coach.test/api/coach/report']);
    expect(http.bodies()).toEqual([{ reply: 'Tell me more.', prompt: 'Hard day' }]);
  });

  it('lets a failed report be tried again', async () => {
    const { conversation, http } = await conversationOver(twoTurns);
    const reply = conversation.state.messages[1];
    if (!reply) throw new Error('the stored reply is missing');
    const reporting = conversation.report(reply);
    http.respond(429, { error: 'Slow down.' });
    await expect(reporting).rejects.toMatchObject({ text: 'Slow down.' });
    // The mark has to go after a failure, because report refuses any turn that still has one and
    // the second try would return false.
    expect(conversation.state.replyReports.size).toBe(0);
    const again = conversation.report(reply);
    http.respond(200, { ok: true });
    await expect(again).resolves.toBe(true);
  });
});
