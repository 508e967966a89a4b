/*
 * Times complete HTTP round trips to the coach, one request at a time, and reports the slowest
 * crafted message with the ordinary one as its floor. Every message is first sent twice with the
 * times thrown away, which keeps first-call costs out of the figures.
 */
import { APP_TOKEN_HEADER, BackendPaths } from '../../common/backendApi';
import { appToken } from '../harness';
import { median, type Figure } from '../stats';
import { CRAFTED, ORDINARY } from './coachRules';

async function roundTrip(backendUrl: string, content: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${backendUrl}${BackendPaths.coach}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [APP_TOKEN_HEADER]: appToken },
    body: JSON.stringify({ messages: [{ role: 'user', content }] }),
  });
  // `fetch` resolves once the headers are in, so the body is read before the clock stops. The
  // status is checked only afterwards, outside the measured time.
  await response.text();
  const elapsed = performance.now() - start;
  if (!response.ok) throw new Error(`the coach answered ${response.status}`);
  return elapsed;
}

async function cost(backendUrl: string, content: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await roundTrip(backendUrl, content));
  return median(times);
}

/**
 * The backend's whole answer (parsing, rules, the coach, the crisis check) for the slowest of
 * the longest messages it takes, beside an ordinary message as long.
 */
export async function coachMessageFigures(backendUrl: string, runs: number): Promise<Figure[]> {
  for (const content of [...CRAFTED, ORDINARY]) await cost(backendUrl, content, 2);
  let worst = 0;
  // Takes the largest median, not the largest single time, so one stray slow trip doesn't decide
  // the figure.
  for (const content of CRAFTED) worst = Math.max(worst, await cost(backendUrl, content, runs));
  return [
    {
      name: 'coach worst message',
      value: worst,
      unit: 'ms',
      floor: await cost(backendUrl, ORDINARY, runs),
    },
  ];
}
