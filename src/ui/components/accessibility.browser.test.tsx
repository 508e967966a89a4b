/*
 * Renders one page holding the shared components together and runs an accessibility check over it,
 * once in the light theme and once in the dark. The theme is chosen by a class on the document's
 * root element, which is set before the render and removed after each test. A component added to
 * the page is covered in both themes without another test.
 */
import { setupIonicReact } from '@ionic/react';
import { accessibilityViolations } from '../../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../theme';
import { AppCard } from './AppCard';
import { CheckLine } from './CheckLine';
import { GradientButton } from './GradientButton';
import { GradientCard } from './GradientCard';
import { IconBadge } from './IconBadge';
import { OptionCard } from './OptionCard';
import { Pressable } from './Pressable';
import { ProgressRing } from './ProgressRing';
import { RingPainter } from './RingPainter';
import { SectionHeader } from './SectionHeader';
import { SheetHeader } from './SheetHeader';
import { StatTile } from './StatTile';
import { StatusPill } from './StatusPill';

// Pins Ionic to its Material Design mode, so that what is checked does not depend on the platform
// Ionic would detect. It runs at module load, before the first render.
setupIonicReact({ mode: 'md' });

/**
 * The const assertion keeps each direction a literal type, where a plain object would widen it to
 * string.
 */
const teal = { colors: ['#19C3AE', '#0E9F8E', '#075E56'], direction: 'diagonal' } as const;
const urge = { colors: ['#4F46E5', '#7C5CFF'], direction: 'horizontal' } as const;

/**
 * The samples include the cases where a name or a contrast is easily lost: the same pill text in
 * seven colours, a Pressable whose only content is a badge and so gets a label, option cards
 * inside a labelled radiogroup, and a button given no onTap. The bare RingPainter sits in a box
 * with relative position because it centres itself in the nearest positioned one.
 */
function EveryComponent() {
  return (
    <main style={{ padding: 20, background: 'var(--anchorly-page)', minHeight: '100vh' }}>
      <SectionHeader title="Today" subtitle="Earned by staying free. 2 of 9 unlocked." />
      <GradientCard gradient={teal} inset={22} radius={30}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ProgressRing fraction={0.6} color="white" size={96}>
            <strong>12</strong>
          </ProgressRing>
          <StatusPill text="Active" color="#34D399" glyph="circle" />
        </div>
      </GradientCard>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, marginTop: 14 }}
      >
        <StatTile value="1,234,567" label="Blocked today" glyph="block" color="#0E9F8E" />
        <StatTile value="12,345" label="All time" glyph="bolt" color="#7C5CFF" />
        <StatTile value="12d" label="Streak" glyph="local_fire_department" color="#E83E8C" />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 14 }}>
        {(
          ['#E83E8C', '#0E9F8E', '#7C5CFF', '#34D399', '#38BDF8', '#FF6B6B', '#4F46E5'] as const
        ).map((color) => (
          <StatusPill key={color} text="950,818 sites blocked" color={color} glyph="block" />
        ))}
      </div>
      <AppCard inset={20} onTap={() => {}}>
        <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <IconBadge glyph="favorite" color="#FF6B6B" size={44} solid={false} />
          <span>
            <strong>I slipped</strong> It happens. Start again without losing your best.
          </span>
        </div>
      </AppCard>
      <AppCard inset={20}>
        <SheetHeader
          glyph="lock_clock"
          color="#E83E8C"
          title="Strict mode"
          body="Decide now, while you feel strong."
        />
        <CheckLine text="Filtering happens on your phone" />
        <div role="radiogroup" aria-label="Lock length" style={{ display: 'grid', gap: 10 }}>
          <OptionCard title="1 hour" subtitle="A short pause" selected onTap={() => {}} />
          <OptionCard title="1 day" subtitle="Through tonight" selected={false} onTap={() => {}} />
        </div>
      </AppCard>
      <div style={{ position: 'relative', width: 48, height: 48 }}>
        <RingPainter color="#0E9F8E" startAngle={0} fraction={1} size={48} strokeWidth={5} tail />
      </div>
      <Pressable onTap={() => {}} label="Coach">
        <IconBadge glyph="spa" color="#7C5CFF" size={40} solid />
      </Pressable>
      <GradientButton
        label="I'm having an urge"
        glyph="self_improvement"
        gradient={urge}
        height={60}
        onTap={() => {}}
      />
      <GradientButton label="Save changes" glyph="check" gradient={urge} height={58} />
    </main>
  );
}

const root = document.documentElement;

// The root element lies outside the tree that render mounts, so its classes are removed by hand;
// otherwise theme-light would still be set when the dark case adds its own.
afterEach(() => {
  root.classList.remove('theme-light', 'theme-dark');
});

describe.each(['light', 'dark'])('every shared component in the %s theme', (theme) => {
  it('has no accessibility violations', async () => {
    root.classList.add(`theme-${theme}`);
    const { container } = await render(<EveryComponent />);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(await accessibilityViolations(container)).toEqual([]);
  });
});
