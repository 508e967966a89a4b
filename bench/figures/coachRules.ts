import { COACH_TURN_MAX_CHARS } from '../../common/coach';
import { classify } from '../../server/coach/offlineCoach';
import { isSelfHarmRisk } from '../../server/coach/selfHarmRisk';
import { median, type Figure } from '../stats';

const longest = COACH_TURN_MAX_CHARS;
const fill = (unit: string) => unit.repeat(Math.ceil(longest / unit.length)).slice(0, longest);

// Longest turns shaped to make a backtracking rule go back over its run from every position:
// long runs of what a repetition takes, and the words that start a rule, over and over.
export const CRAFTED = [
  fill('7'),
  `${fill('7').slice(0, longest / 2)}${' '.repeat(longest / 2)}`,
  `1${' '.repeat(longest - 1)}`,
  `su${fill('c').slice(2)}`,
  `kil${fill('l').slice(3)}`,
  fill('afraid '),
  fill('feel so '),
  fill('if i '),
  fill('no one would '),
  fill('by my '),
  `a${'!'.repeat(longest - 2)}b`,
  fill('😀'),
];
export const ORDINARY = fill('Work was long today and I am tired, but I want to keep going. ');

/** What the server's rules do with the latest user turn, however its coach answers. */
function readTurn(text: string): void {
  classify(text);
  isSelfHarmRisk(text);
}

function cost(text: string, runs: number): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    readTurn(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The costliest crafted turn through the coach's rules, beside an ordinary turn as long. */
export function coachRuleFigures(runs: number): Figure[] {
  // Warm the rules up first, so the figures compare compiled code.
  for (const text of [...CRAFTED, ORDINARY]) cost(text, 3);
  const worst = Math.max(...CRAFTED.map((text) => cost(text, runs)));
  return [
    {
      name: `coach rules on the worst ${longest.toLocaleString('en-US')}-character turn`,
      value: worst,
      unit: 'ms',
      floor: cost(ORDINARY, runs),
    },
  ];
}
