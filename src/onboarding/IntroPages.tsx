/*
 * Builds the explanatory onboarding pages from two lists matched by position: the parts here give
 * the picture and the extra block, pageTexts the title and body. IntroPageAt looks both up by
 * index and fills the shared IntroPage layout.
 */
import type { ReactNode } from 'react';
import { BulletList } from './BulletList';
import { ConsentPreview } from './ConsentPreview';
import { IntroHero } from './IntroHero';
import { IntroPage } from './IntroPage';
import { IntroPills } from './IntroPills';
import {
  howItWorksBullets,
  howItWorksSteps,
  pageTexts,
  pills,
  privacyBullets,
  vpnNote,
} from './introPages';
import { heroGradient } from './steps';
import { StepsCard } from './StepsCard';
import { VpnNote } from './VpnNote';

/**
 * The hero is a function because it may change with inView, while extra is created once at module
 * load and reused.
 */
type Parts = { hero: (inView: boolean) => ReactNode; extra: ReactNode };

/**
 * Must keep the order of pageTexts, or a picture would appear with another page's text.
 */
const parts: readonly Parts[] = [
  {
    hero: (inView) => <IntroHero glyph="verified_user" gradient={heroGradient} floating={inView} />,
    extra: <IntroPills items={pills} />,
  },
  {
    hero: () => <StepsCard items={howItWorksSteps} />,
    extra: <BulletList items={howItWorksBullets} />,
  },
  {
    hero: (inView) => <IntroHero glyph="lock" gradient={heroGradient} floating={inView} />,
    extra: <BulletList items={privacyBullets} />,
  },
  { hero: (inView) => <ConsentPreview pulsing={inView} />, extra: <VpnNote text={vpnNote} /> },
];

/** The page of one step; its animation runs only while `inView`. */
export function IntroPageAt({ index, inView }: { index: number; inView: boolean }) {
  const part = parts[index];
  const text = pageTexts[index];
  // An index outside either list renders nothing instead of throwing.
  if (!part || !text) return null;
  return (
    <IntroPage hero={part.hero(inView)} title={text.title} body={text.body} extra={part.extra} />
  );
}
