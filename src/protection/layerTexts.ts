/*
 * Holds the fixed look and wording of the protection layers, keyed by layer, with no logic and no
 * status. A second, smaller set replaces three of the partner layer's texts while that partner has
 * not accepted; it has no glyph, colour or title, so those stay with the main entry. Keeping the
 * texts apart from the status lets wording change without touching the code that decides which
 * layers are on.
 */
import type { Hex } from '../ui/color';
import type { Glyph } from '../ui/glyphs';
import { accent } from '../ui/accents';

/**
 * The table below is a Record over these keys, so adding one here fails type checking until its
 * texts are written, and a misspelt key there is refused.
 */
export type LayerKey =
  'uninstall' | 'guard' | 'shield' | 'partner' | 'strict' | 'alwaysOn' | 'lockdown' | 'privateDns';

/** How a layer looks and what it says, whatever the status. */
export interface LayerTexts {
  glyph: Glyph;
  /**
   * Not unique to a layer: the guard and the shield share indigo, so a colour cannot tell layers
   * apart.
   */
  color: Hex;
  title: string;
  subtitle: string;
  /**
   * Says why the layer helps and, where Android's own screen comes next, what to tap there. Those
   * directions quote Android's labels, such as "Block connections without VPN", so they must match
   * what the user sees on that screen.
   */
  explanation: string;
  /**
   * Names what the button leads to, and two layers can share it: alwaysOn and lockdown both say
   * "Open VPN settings". Look a layer up by its key, not by this text.
   */
  actionLabel: string;
}

/**
 * Some texts repeat facts kept elsewhere. The shield's "Three quick steps" and "one-minute pause"
 * also appear in the shield sheet, as its numbered steps and its intro, so a change to one needs
 * the same change in the other.
 */
export const layerTexts: Record<LayerKey, LayerTexts> = {
  uninstall: {
    glyph: 'phonelink_lock',
    color: accent.teal,
    title: 'Block uninstalling',
    subtitle: "Android won't let Anchorly be removed",
    explanation:
      'In a weak moment, deleting the app is the easiest way out. This makes Android refuse. Next, Android asks you to activate Anchorly as a device admin: tap Activate.',
    actionLabel: 'Block uninstalling',
  },
  guard: {
    glyph: 'security',
    color: accent.indigo,
    title: 'Settings guard',
    subtitle: 'Closes screens that would remove Anchorly',
    explanation: 'Stops Anchorly being switched off from Android Settings.',
    actionLabel: 'Set up the guard',
  },
  shield: {
    glyph: 'shield_moon',
    color: accent.indigo,
    title: 'Settings shield',
    subtitle: 'A pause before Settings, a lock in strict mode',
    explanation:
      'Settings is where Anchorly can be switched off. The shield adds a one-minute pause, with the coach a tap away, and locks Settings during strict mode. Three quick steps.',
    actionLabel: 'Set up the shield',
  },
  partner: {
    glyph: 'people_alt',
    color: accent.violet,
    title: 'Accountability partner',
    subtitle: 'Someone you trust hears if protection goes off',
    explanation:
      'Knowing a friend would find out is one of the strongest reasons to stay on track. They only get an email if protection is switched off. Never which sites.',
    actionLabel: 'Add a partner',
  },
  strict: {
    glyph: 'lock_clock',
    color: accent.pink,
    title: 'Strict mode',
    subtitle: 'Lock protection on for a set time',
    explanation:
      "Decide now, while you feel strong. Protection can't be turned off until the time you choose.",
    actionLabel: 'Choose a lock time',
  },
  alwaysOn: {
    glyph: 'all_inclusive',
    color: accent.sky,
    title: 'Always-on VPN',
    subtitle: 'Restarts protection by itself',
    explanation:
      'Keeps Anchorly running after restarts and updates. In the next screen, tap the gear next to Anchorly and switch on "Always-on VPN".',
    actionLabel: 'Open VPN settings',
  },
  lockdown: {
    glyph: 'wifi_lock',
    color: accent.coral,
    title: 'No internet without Anchorly',
    subtitle: 'Blocks the internet if protection stops',
    explanation:
      'If protection is ever stopped, the phone has no internet instead of unfiltered internet. Tap the gear next to Anchorly and switch on "Block connections without VPN".',
    actionLabel: 'Open VPN settings',
  },
  privateDns: {
    glyph: 'dns',
    color: accent.green,
    title: 'Private DNS off',
    subtitle: 'Stops lookups going around the filter',
    explanation:
      "Android's Private DNS stops Anchorly seeing website names. Set it to Off in the next screen.",
    actionLabel: 'Open network settings',
  },
};

/** The partner layer while the partner has been asked and hasn't accepted yet. */
export const pendingPartnerTexts: Pick<LayerTexts, 'subtitle' | 'explanation' | 'actionLabel'> = {
  subtitle: 'Asked, not accepted yet',
  explanation:
    "Your partner has been asked and hasn't accepted yet. Until they do, they won't get any emails.",
  actionLabel: 'See your partner',
};
