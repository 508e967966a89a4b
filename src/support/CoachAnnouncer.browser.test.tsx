/*
 * Follows the screen reader text on the coach screen through one exchange: silent after the stored
 * turns load, then typing, then the reply.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeHttp } from '../testing/FakeHttp';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

const stored = JSON.stringify([
  { role: 'user', content: 'Earlier question' },
  { role: 'assistant', content: 'Earlier answer' },
]);

/**
 * The announcer's region has no role, so `:not([role])` passes over any polite region on the
 * screen that does.
 */
const announcer = () => document.querySelector('.coach-screen [aria-live="polite"]:not([role])');

describe('coach replies for screen readers', () => {
  it('says the coach is typing, then reads out the reply once it arrives, never the stored turns', async () => {
    const storage = new MemoryStorage({ onboarded: 'b:1', coach_history: `t:${stored}` });
    const http = new FakeHttp();
    const { services } = await createTestController({ storage, http: http.factory });
    await renderApp(services);
    await userEvent.click(page.getByRole('button', { name: 'Coach' }));
    // Waiting for the stored answer first makes the empty announcer meaningful: the history is on
    // the page and still was not read out.
    await expect.element(page.getByText('Earlier answer')).toBeVisible();
    expect(announcer()?.textContent).toBe('');

    await userEvent.fill(page.getByRole('textbox', { name: 'Message' }), 'Tonight is hard');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(page.getByRole('img', { name: 'The coach is typing' })).toBeVisible();
    expect(announcer()?.textContent).toBe('The coach is typing');

    // The reply is released only now, so the typing text above was checked during the wait.
    http.respond(200, { reply: 'You reached out. That took strength.' });
    await expect
      .poll(() => announcer()?.textContent)
      .toBe('The coach replied: You reached out. That took strength.');
  });
});
