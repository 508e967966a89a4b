/*
 * Holds back the engine's status answer to check when the saved picture leaves and what is stored
 * after it. A hand-made picture is mounted first, followLiveFrame starts watching next, and the
 * app is rendered last. Until the answer comes, the picture and the storage must stay untouched;
 * afterwards the stored copy is mounted again to inspect its opacity.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { version } from '../../../package.json';
import { FakeMethodChannel } from '../../testing/FakeMethodChannel';
import { renderApp } from '../../testing/renderApp';
import { createTestController } from '../../testing/testController';
import { followLiveFrame } from './followLiveFrame';
import { savedFrameKey, type SavedFrame } from './savedFrameScript';

const savedFrame = () => document.getElementById('saved-frame');

afterEach(() => savedFrame()?.remove());

it('keeps the saved frame until a card drawn from the engine has been painted, then saves a new one', async () => {
  const picture = document.createElement('div');
  picture.id = 'saved-frame';
  picture.textContent = 'Checking protection…';
  document.body.append(picture);
  // Replaced by the promise's resolver when the status call arrives, so the test decides when the
  // engine replies.
  let answer = (_status: Record<string, unknown>) => {};
  const channel = new FakeMethodChannel().answerWith(
    'status',
    () => new Promise((resolve) => (answer = resolve)),
  );
  const { controller, services } = await createTestController({ channel });
  await controller.markOnboarded();
  // Test files running beside this one share the page's localStorage.
  const kept = new Map<string, string>();
  const stored = () => kept.get(savedFrameKey) ?? null;
  followLiveFrame(() => controller.now(), { setItem: (key, value) => kept.set(key, value) });
  await renderApp(services);
  const reading = controller.refreshStatus();

  // The live home is there, still waiting for the engine: the picture stays over it.
  await expect.element(page.getByLabelText('Loading protection status')).toBeInTheDocument();
  // The same frame and timeout that followLiveFrame waits for, so a removal scheduled too early
  // would have happened by now.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  expect(savedFrame()).toBe(picture);
  expect(stored()).toBeNull();

  answer({ running: true, blockedToday: 7 });
  await reading;
  await expect.poll(savedFrame).toBeNull();
  expect(document.querySelector('[data-live-status]')).not.toBeNull();
  await expect.poll(stored).not.toBeNull();
  const frame = JSON.parse(stored()!) as SavedFrame;
  expect(frame).toMatchObject({ version, from: controller.now(), width: innerWidth });
  expect(frame.html).toContain('Checking protection…');
  expect(frame.html).not.toContain("You're protected");

  // Taken at rest: the count that fades in is saved fully drawn.
  const copy = document.createElement('div');
  // The frame's own rules are scoped to this id, so its boxes are placed by them; afterEach also
  // removes the copy by it.
  copy.id = 'saved-frame';
  copy.innerHTML = frame.html;
  document.body.append(copy);
  const count = [...copy.querySelectorAll('div')].find((box) => box.textContent === '7')!;
  const opacities = [];
  // Opacity is not inherited, so a half-faded wrapper would not show in the count's own computed
  // style.
  for (let box: Element | null = count; box && box !== copy; box = box.parentElement)
    opacities.push(getComputedStyle(box).opacity);
  expect(opacities.every((opacity) => opacity === '1')).toBe(true);
});
