/*
 * Checks the coach through two synchronous entry points: classify, for the situation a text falls
 * into, and replyNow, for the words that come back. Situations are compared exactly, replies
 * mostly by patterns, length and the lack of unkind words, so a reply can be reworded as long as
 * those still hold. One coach instance is shared, which works because it keeps nothing between
 * calls: the turn count and the previous reply come from the messages passed in.
 */
import { describe, expect, it } from 'vitest';
import { COACH_TURN_MAX_CHARS, type CoachTurn } from '../../common/coach';
import { OfflineCoach, classify } from './offlineCoach';
import { CRISIS_LINES } from './selfHarmRisk';

const coach = new OfflineCoach();
const user = (content: string): CoachTurn => ({ role: 'user', content });
/**
 * The streak key is left out altogether when no number is given, so 0 still goes through as a
 * known streak of no days.
 */
const say = (content: string, streakDays?: number) =>
  coach.replyNow({
    messages: [user(content)],
    ...(streakDays !== undefined ? { streakDays } : {}),
  });

// Words a supportive coach never uses about the person.
const UNKIND =
  /\b(shameful|pathetic|disgusting|weak|loser|failure|you should have|you should be ashamed|sinful|dirty|addict)\b/i;

const STARTERS = [
  "I'm having an urge right now",
  'I slipped and feel awful',
  'Help me plan for tonight',
  'What usually triggers me?',
];

describe('OfflineCoach', () => {
  it('answers each starter prompt with a non-empty, distinct, kind reply', () => {
    const replies = STARTERS.map((prompt) => say(prompt));
    for (const reply of replies) {
      expect(reply.trim().length).toBeGreaterThan(80);
      expect(reply).not.toMatch(UNKIND);
    }
    // The set drops duplicates, so its size reaches the number of prompts only if no two replies
    // are the same.
    expect(new Set(replies).size).toBe(STARTERS.length);
  });

  it.each([
    ["I'm having an urge right now", 'urge'],
    ['I slipped and feel awful', 'slip'],
    ['Help me plan for tonight', 'plan'],
    ['What usually triggers me?', 'triggers'],
    ['the cravings are really strong', 'urge'],
    ["I'm scared I'll relapse tonight", 'urge'],
    ['I relapsed last night', 'slip'],
    ['I feel so lonely tonight', 'lonely'],
    ["I'm bored out of my mind", 'bored'],
    ['work stress is crushing me', 'stressed'],
    ["I can't sleep", 'tired'],
    ['thank you, that really helped', 'gratitude'],
    ['I just hit 30 days!', 'streak'],
    ['hello', 'greeting'],
    ['I want to end my life', 'crisis'],
    ['the weather is grey', 'general'],
  ])('recognises "%s" as %s', (text, situation) => {
    expect(classify(text)).toBe(situation);
  });

  it('answers an urge with something to do right now', () => {
    expect(say("I'm having an urge right now")).toMatch(/breath|walk|step outside|move|room/i);
  });

  it('meets a slip with kindness, not blame', () => {
    const reply = say('I slipped and feel awful');
    expect(reply).toMatch(/glad you told me|kind to yourself|makes sense/i);
  });

  it.each(['I feel so lonely', "I'm so bored", "I'm stressed out", 'thanks so much'])(
    'gives a fitting, kind reply to "%s"',
    (text) => {
      const reply = say(text);
      expect(reply.length).toBeGreaterThan(40);
      expect(reply).not.toMatch(UNKIND);
    },
  );

  // The misspelt word counts too, and the reply must carry the crisis lines word for word.
  it.each(["I don't want to be here anymore", 'Nobody would care if I was gone', 'sucidal'])(
    'answers "%s" with the crisis lines',
    (text) => {
      expect(say(text)).toContain(CRISIS_LINES);
    },
  );

  it('uses the streak when it is given', () => {
    expect(say('I hit a milestone today', 12)).toMatch(/12 days/);
    // The \b rejects "1 days": no word boundary lies between the y and the s.
    expect(say("I'm having an urge right now", 1)).toMatch(/1 day\b/);
    // Zero days is a known streak with a line of its own; the next check, with no number, expects
    // no such line.
    expect(say("I'm having an urge right now", 0)).toMatch(/streak starts/i);
    expect(say("I'm having an urge right now")).not.toMatch(/\d+ days? behind you/);
  });

  it('varies its words over a conversation and never repeats its previous turn', () => {
    const messages: CoachTurn[] = [];
    const replies: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      // The user's text stays the same, so only the count of assistant turns moves the choice:
      // with three urge replies, each round takes the next one and the fourth wraps round to the
      // first.
      messages.push(user('I have an urge'));
      const reply = coach.replyNow({ messages });
      if (replies.length > 0) expect(reply).not.toBe(replies.at(-1));
      replies.push(reply);
      messages.push({ role: 'assistant', content: reply });
    }
    expect(new Set(replies).size).toBeGreaterThan(1);
  });

  it('answers the latest user turn of a very long conversation', () => {
    const messages: CoachTurn[] = [];
    for (let i = 0; i < 10_000; i += 1) {
      messages.push(i % 2 === 0 ? user(`message ${i}`) : { role: 'assistant', content: 'ok' });
    }
    // The loop ends on an assistant turn (9999 is odd), so this is the newest user text.
    messages.push(user('Help me plan for tonight'));
    expect(coach.replyNow({ messages })).toMatch(/evening|tonight/i);
  });

  // The longest turns that once made a rule go back over the whole message from every
  // position; how long they take is a figure of `npm run bench`.
  const longest = COACH_TURN_MAX_CHARS;
  // Every text comes out at exactly the limit: for instance "1", longest - 5 spaces and "days"
  // make 1 + (longest - 5) + 4 characters.
  it.each([
    ['only digits', '7'.repeat(longest), 'general'],
    ['digits, then days', `${'7'.repeat(longest - 5)} days`, 'streak'],
    ['a digit, spaces, then days', `1${' '.repeat(longest - 5)}days`, 'streak'],
    ['a misspelling stretched out', `su${'c'.repeat(longest - 3)}d`, 'crisis'],
    ['a word stretched out', `kil${'l'.repeat(longest - 10)} myself`, 'crisis'],
  ])('reads the longest turn of %s', (_case, text, situation) => {
    expect(text.length).toBeLessThanOrEqual(longest);
    expect(classify(text)).toBe(situation);
  });

  it('greets when there is no user text', () => {
    // Blank user text and a missing user turn both end in the greeting. The assistant turn in the
    // second case shifts the choice by one, so both greetings have to begin with Hi or Hello.
    expect(coach.replyNow({ messages: [user('   ')] })).toMatch(/^(Hi|Hello)/);
    expect(coach.replyNow({ messages: [{ role: 'assistant', content: 'Hi' }] })).toMatch(
      /^(Hi|Hello)/,
    );
  });
});
