/*
 * Checks that calls made on a LateShell before its parts arrive are held, ask for those parts a
 * single time and run in call order once attach hands the parts over. Recording parts push the
 * name of each call into a shared array, so the order can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { Navigation } from '../ui/navigation/Navigation';
import { LateShell, type ShellParts } from './LateShell';

function recordingParts(calls: string[]): ShellParts {
  // Whatever property is read yields a function that logs the property's name without its
  // arguments.
  const navigation = new Proxy({} as Navigation, {
    get: (_target, method: string) => () => {
      calls.push(method);
      return Promise.resolve();
    },
  });
  return {
    navigation,
    overlays: {
      open: (name) => void calls.push(`open ${name}`),
      settled: () => {
        calls.push('settled');
        return Promise.resolve();
      },
    },
    homeOnTop: { atHome: false, anyOverlayOpen: () => Promise.resolve(true) },
  };
}

describe('the shell before Ionic is in', () => {
  it('asks for Ionic once, then runs what was asked meanwhile in order', async () => {
    let asked = 0;
    const shell = new LateShell(() => (asked += 1));
    const calls: string[] = [];
    shell.navigation.openCoach();
    shell.overlays.open('turnOff');
    const settled = shell.overlays.settled();
    shell.navigation.openUrgeHelp();
    expect(asked).toBe(1);
    expect(shell.homeOnTop().atHome).toBe(true);

    shell.attach(recordingParts(calls));
    // The four held calls wait on one promise, so when this third one's result is back the fourth
    // has run too.
    await settled;
    expect(calls).toEqual(['openCoach', 'open turnOff', 'settled', 'openUrgeHelp']);
    expect(shell.homeOnTop().atHome).toBe(false);

    // Once in, a call goes straight through.
    shell.navigation.closePage();
    expect(calls.at(-1)).toBe('closePage');
    expect(asked).toBe(1);
  });
});
