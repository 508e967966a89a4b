/*
 * Checks the scenario format from both sides: the JSON files in the scenarios folder must parse,
 * and hand-made bad input must be refused with a message that names the problem. It also ties the
 * defaults scenarios assume to what readEngineStatus gives for an empty map, so the two cannot
 * drift apart unnoticed. No scenario is played here; only its shape is checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readEngineStatus, statusKeys } from '../EngineStatus';
import { defaults, parseScenario, ScenarioError } from './scenario';

const folder = join(import.meta.dirname, 'scenarios');
/**
 * Listed while the module loads, because it.each needs the names before any test runs.
 */
const files = readdirSync(folder).filter((file) => file.endsWith('.json'));

describe('conformance scenarios', () => {
  it('state the defaults the app reads for every status key left out', () => {
    // Compared as arrays, so the order of the keys must match too.
    expect(Object.keys(defaults)).toEqual(statusKeys);
    const now = 1_781_092_800_000;
    // toEqual treats an undefined property like a missing one, so the last two keys pass either
    // way.
    expect(readEngineStatus({}, now)).toEqual({
      ...defaults,
      streakStart: now,
      // 0 and missing both mean no lock; no partner is an absent e-mail.
      lockedUntil: undefined,
      partnerEmail: undefined,
    });
  });

  it.each(files)('%s is a scenario', (file) => {
    const json: unknown = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    // parseScenario accepts an empty steps list, so a file that would play nothing is caught here.
    expect(parseScenario(file, json).steps.length).toBeGreaterThan(0);
  });

  it.each([
    ['no kind', { note: 'nothing happens' }, 'needs exactly one of call, event or minutes'],
    ['two kinds', { call: 'stop', minutes: 5 }, 'needs exactly one of call, event or minutes'],
    ['an unknown event', { event: 'phoneDropped' }, '"phoneDropped" is not an engine event'],
    ['time going back', { minutes: -5 }, 'minutes must be a whole number above 0'],
    [
      'an answer to no call',
      { minutes: 5, userAnswers: 'allow' },
      'userAnswers is "allow" or "deny"',
    ],
    ['an unknown key', { call: 'stop', status: { stopped: true } }, '"stopped" is no status key'],
    [
      'a key of another kind',
      { call: 'stop', status: { running: 'no' } },
      '"running" cannot be "no"',
    ],
    [
      'a malformed instant',
      { call: 'stop', status: { lockedUntil: { at: 1.5 } } },
      '"lockedUntil" cannot be',
    ],
  ])('refuses a step with %s', (_case, step, problem) => {
    const parse = () => parseScenario('bad.json', { title: 'Bad', steps: [step] });
    expect(parse).toThrow(ScenarioError);
    expect(parse).toThrow(`bad.json: step 1`);
    // A string given to toThrow need only occur in the message, so a row may state just its
    // beginning.
    expect(parse).toThrow(problem);
  });

  it('refuses a given fact the harness cannot set', () => {
    expect(() =>
      parseScenario('bad.json', { title: 'Bad', given: { running: true }, steps: [] }),
    ).toThrow('given "running" is not one of adminActive, shieldUsageAccess, shieldOverlay');
  });
});
