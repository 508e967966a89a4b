import type { Hex } from '../ui/color';
import { blocklistSize } from '../engine/blocklistSize';
import { formatCount } from '../ui/format';
import type { Glyph } from '../ui/glyphs';

/** A glyph in its colour with a short text: pills, steps and bullet rows. */
export interface IconText {
  glyph: Glyph;
  color: Hex;
  text: string;
}

export const pills: readonly IconText[] = [
  { glyph: 'block', color: '#0E9F8E', text: `${formatCount(blocklistSize)} sites blocked` },
  { glyph: 'auto_awesome', color: '#7C5CFF', text: 'On-device AI' },
  { glyph: 'favorite', color: '#E83E8C', text: 'Free' },
];

/** Labels break onto two lines at the newline. */
export const howItWorksSteps: readonly IconText[] = [
  { glyph: 'public', color: '#38BDF8', text: 'An app opens\na website' },
  { glyph: 'shield', color: '#0E9F8E', text: 'Anchorly\nchecks its name' },
  { glyph: 'block', color: '#FF6B6B', text: "Adult site?\nIt won't load" },
];

export const howItWorksBullets: readonly IconText[] = [
  { glyph: 'speed', color: '#34D399', text: 'No slowdown: only website names are checked' },
  { glyph: 'auto_awesome', color: '#7C5CFF', text: 'On-device AI catches brand-new sites' },
  { glyph: 'search', color: '#38BDF8', text: 'Google, YouTube and Bing stay in safe mode' },
];

export const privacyBullets: readonly IconText[] = [
  { glyph: 'smartphone', color: '#0E9F8E', text: 'Filtering happens on your phone' },
  {
    glyph: 'visibility_off',
    color: '#7C5CFF',
    text: 'Your browsing is never recorded or sent anywhere',
  },
  { glyph: 'block', color: '#FF6B6B', text: 'No ads, no trackers, no account needed' },
];

export const vpnNote =
  'Android calls it a "VPN". Anchorly doesn\'t send your traffic anywhere: it only checks names, on the phone.';

export const pageTexts = [
  {
    title: 'Take back control',
    body: 'Anchorly quietly blocks adult content in every app and browser on this phone, and helps you through the hard moments.',
  },
  {
    title: 'How it works',
    body: "Every time any app looks up a website, Anchorly checks the name on your phone in a split second. Normal sites load as usual. Adult ones simply don't.",
  },
  { title: 'Private by design', body: 'This is between you and your phone.' },
  {
    title: 'One tap left',
    body: "When you continue, Android shows this message. It's how Anchorly checks website names. Tap OK.",
  },
] as const;
