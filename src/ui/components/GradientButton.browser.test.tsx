/*
 * Presses the button with synthetic pointer events and reads the look it settles into, with and
 * without a tap action. Finishing the running animations on each read spares the tests from
 * waiting out real transition times.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../theme';
import { GradientButton } from './GradientButton';

const gradient = { colors: ['#4F46E5', '#7C5CFF'], direction: 'horizontal' } as const;

/** The button's settled look while a finger is held on it: its face's opacity and whether it shrank. */
function settledWhilePressed(button: HTMLElement) {
  // Measured before the press, as every later reading is compared with this width.
  const restWidth = button.getBoundingClientRect().width;
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  // Returned as a function so that callers can poll: the press may not have reached the styles on
  // the first reading.
  return () => {
    // Jumps CSS transitions to their end values; `finish` throws on an endless animation, so none
    // may be running on the page.
    for (const animation of document.getAnimations()) animation.finish();
    const face = button.firstElementChild as HTMLElement;
    return {
      opacity: getComputedStyle(face).opacity,
      shrunk: button.getBoundingClientRect().width < restWidth,
    };
  };
}

describe('GradientButton', () => {
  it.each([
    ['enabled', vi.fn(), '1', true],
    ['disabled', undefined, '0.5', false],
  ])('%s: opacity and shrink under the finger', async (_case, onTap, opacity, shrunk) => {
    await render(
      <GradientButton label="Lock for 1 hour" onTap={onTap} gradient={gradient} height={58} />,
    );
    const button = page.getByRole('button', { name: 'Lock for 1 hour' }).element() as HTMLElement;
    const settle = settledWhilePressed(button);
    // Both values are compared together, so a disabled button must be at half opacity and still at
    // its full width.
    await expect.poll(() => settle()).toEqual({ opacity, shrunk });
  });

  it('springs back when the finger lifts', async () => {
    await render(<GradientButton label="Save" onTap={() => {}} gradient={gradient} height={54} />);
    const button = page.getByRole('button', { name: 'Save' }).element() as HTMLElement;
    const settle = settledWhilePressed(button);
    await expect.poll(() => settle().shrunk).toBe(true);
    // `settle` still holds the width from before the press, so `shrunk` turning false means the
    // button is back to at least that width.
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.poll(() => settle().shrunk).toBe(false);
  });

  it('is announced as disabled without a tap action', async () => {
    await render(<GradientButton label="Add partner" gradient={gradient} height={58} />);
    await expect.element(page.getByRole('button', { name: 'Add partner' })).toBeDisabled();
  });
});
