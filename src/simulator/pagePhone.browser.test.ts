/*
 * Checks that engines built without options share one phone, so that an event raised through one
 * reaches a listener on the other.
 */
import { expect, it, onTestFinished } from 'vitest';
import { SimulatedEngine } from './SimulatedEngine';

it('makes every engine built with the defaults the same phone, as Capacitor may build several', async () => {
  const first = new SimulatedEngine();
  const second = new SimulatedEngine();
  // The phone is shared across the page, so it is reset even when an expectation fails.
  onTestFinished(() => first.simulator.reset());
  const heard: string[] = [];
  await first.addListener('engineCall', (call) => heard.push(call.method));

  second.simulator.guardEvent();
  expect(heard).toEqual(['refresh']);
  // The order matters: the first status read takes the pending request, which is why the second
  // engine then reports false.
  expect((await first.call({ method: 'status' })).value).toMatchObject({ guardPending: true });
  expect((await second.call({ method: 'status' })).value).toMatchObject({ guardPending: false });
  expect(window.anchorlySimulator).toBe(first.simulator);
  // The panel comes once the page is idle.
  await expect
    .poll(() => document.querySelectorAll('[data-simulator="developer-panel"]').length)
    .toBe(1);
});
