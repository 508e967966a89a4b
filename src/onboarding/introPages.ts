/*
 * Holds wording, glyphs and colours for the intro pages as plain data, apart from the components
 * that draw them. The lists share one item shape, which `StepsCard` also takes for its items.
 * Everything is built once, when the module loads.
 */
import type { Hex } from '../ui/color';
import { blocklistSize } from '../engine/blocklistSize';
import { formatCount } from '../ui/format';
import type { Glyph } from '../ui/glyphs';
import { accent } from '../ui/accents';

/** A glyph in its colour with a short text: pills, steps and bullet rows. */
export interface IconText {
  glyph: Glyph;
  color: Hex;
  /**
   * `StepsCard` uses this as the React key, so two items of one list must not share a text.
   */
  text: string;
}

/**
 * The count is formatted from the engine's own number, so this pill follows the blocklist without
 * an edit here.
 */
export const pills: readonly IconText[] = [
  { glyph: 'block', color: accent.teal, text: `${formatCount(blocklistSize)} sites blocked` },
  { glyph: 'auto_awesome', color: accent.violet, text: 'On-device AI' },
  { glyph: 'favorite', color: accent.pink, text: 'Free' },
];

/** Labels break onto two lines at the newline. */
export const howItWorksSteps: readonly IconText[] = [
  { glyph: 'public', color: accent.sky, text: 'An app opens\na website' },
  { glyph: 'shield', color: accent.teal, text: 'Anchorly\nchecks its name' },
  { glyph: 'block', color: accent.coral, text: "Adult site?\nIt won't load" },
];

export const howItWorksBullets: readonly IconText[] = [
  { glyph: 'speed', color: accent.green, text: 'No slowdown: only website names are checked' },
  { glyph: 'auto_awesome', color: accent.violet, text: 'On-device AI catches brand-new sites' },
  { glyph: 'search', color: accent.sky, text: 'Google, YouTube and Bing stay in safe mode' },
];

/**
 * These are promises to the user: a change that records browsing, adds ads or requires an account
 * makes them untrue.
 */
export const privacyBullets: readonly IconText[] = [
  { glyph: 'smartphone', color: accent.teal, text: 'Filtering happens on your phone' },
  {
    glyph: 'visibility_off',
    color: accent.violet,
    text: 'Your browsing is never recorded or sent anywhere',
  },
  { glyph: 'block', color: accent.coral, text: 'No ads, no trackers, no account needed' },
];

export const vpnNote =
  'Android calls it a "VPN". Anchorly doesn\'t send your traffic anywhere: it only checks names, on the phone.';

/**
 * As many entries as `steps` has, and the last, about Android's message, suits the step that turns
 * protection on. `as const` makes this a tuple of fixed length, so the compiler rejects a literal
 * index past 3.
 */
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
