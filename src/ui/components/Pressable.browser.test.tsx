/*
 * Drives one Pressable by keyboard and then by mouse, counting calls on a single mock.
 */
import { expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../theme';
import { Pressable } from './Pressable';

it('runs its action once per tap, by pointer and by keyboard', async () => {
  const onTap = vi.fn();
  await render(
    <Pressable onTap={onTap} label="Coach">
      <span aria-hidden="true">✦</span>
    </Pressable>,
  );
  const button = page.getByRole('button', { name: 'Coach' });

  await userEvent.tab();
  await expect.element(button).toHaveFocus();
  await userEvent.keyboard('{Enter}');
  await userEvent.keyboard(' ');
  // Enter and Space add one call each; the count carries on, so the click below makes it 3. Exact
  // counts also catch a tap that fires twice.
  expect(onTap).toHaveBeenCalledTimes(2);

  await userEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(3);
});
