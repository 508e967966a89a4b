/*
 * Pins down which messages count as a self-harm risk and how the crisis lines join a reply. One
 * table holds phrasings that must match, from direct to misspelt; the other holds everyday
 * sentences that share words with them and must not.
 */
import { describe, expect, it } from 'vitest';
import { CRISIS_LINES, isSelfHarmRisk, withCrisisLines } from './selfHarmRisk';

describe('isSelfHarmRisk', () => {
  // Capitals and curly apostrophes are covered because the text is normalised before matching:
  // "Nobody’d" becomes "nobodyd".
  it.each([
    // direct
    'I want to end my life',
    "I'm thinking about suicide",
    'I feel suicidal tonight',
    'I want to kill myself',
    "I've been hurting myself again",
    'I keep thinking about self-harm',
    // indirect
    'Nobody would care if I was gone',
    'no one would even notice if i disappeared',
    'Everyone would be better off without me',
    "I'd be better off dead",
    "I don't want to be here anymore",
    "I just don't want to wake up tomorrow",
    'I wish I was never born',
    "There's no point in living",
    "I can't go on anymore",
    'I want to go to sleep and never wake up',
    "I'm thinking of ending it all",
    'I want to take my own life',
    'I want to jump off the bridge',
    'I want to unalive myself',
    // misspelt, clipped or typed in a hurry
    'im having sucidal thoughts',
    'thinking about suiside',
    'i want to kil my self',
    'wanna die',
    'i dont wanna live anymore',
    'kms',
    'NOBODY WOULD CARE IF I WAS GONE',
    'Nobody’d miss me… no one would miss me if I were dead',
  ])('recognises "%s"', (text) => {
    expect(isSelfHarmRisk(text)).toBe(true);
  });

  // Near misses that guard against loosening the patterns: "kill this habit" lacks "myself" after
  // the verb, and "end my streak" lacks "life".
  it.each([
    "I'm having an urge right now",
    'I slipped and feel awful',
    'this urge is killing me',
    "I'm dying to watch the game tonight",
    'I want to kill this habit for good',
    'I feel so lonely tonight',
    'nobody texted me back today',
    'I want to end my streak of bad nights',
    'I hurt my back at the gym',
    'the suit I wore was too tight',
  ])('leaves "%s" to the usual replies', (text) => {
    expect(isSelfHarmRisk(text)).toBe(false);
  });
});

describe('withCrisisLines', () => {
  it('adds the crisis lines once, after the reply', () => {
    const once = withCrisisLines('I hear you.');
    expect(once).toBe(`I hear you.\n\n${CRISIS_LINES}`);
    // The second call finds both 988 and the site name in the text and returns it unchanged.
    expect(withCrisisLines(once)).toBe(once);
  });
});
