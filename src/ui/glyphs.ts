import {
  analytics,
  analyticsOutline,
  arrowBack,
  arrowBackSharp,
  arrowForward,
  arrowUp,
  ban,
  chatbubble,
  checkmark,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  close,
  cloudDone,
  documentText,
  earth,
  ellipse,
  ellipseOutline,
  eyeOff,
  fingerPrint,
  flag,
  flame,
  flash,
  globe,
  handLeft,
  heart,
  infinite,
  informationCircle,
  informationCircleOutline,
  key,
  language,
  leaf,
  lockClosed,
  logOutOutline,
  mailUnread,
  moon,
  openOutline,
  options,
  optionsOutline,
  people,
  personAdd,
  phonePortrait,
  power,
  radioButtonOff,
  radioButtonOn,
  search,
  send,
  server,
  shield,
  shieldCheckmark,
  shieldHalf,
  shieldOutline,
  sparkles,
  speedometer,
  sync,
  timer,
  trash,
  trashBin,
  trashOutline,
  trophy,
  walk,
  water,
} from 'ionicons/icons';
import { seatedFigure, wifiWithLock } from './drawnGlyphs';
import { ioniconShapes, type GlyphShape } from './glyphShapes';

/**
 * Material Symbols names used by the screens, each drawn with its nearest ionicon.
 * `_outlined` names are the outlined forms where a screen switches between the two.
 */
const ionicons = {
  all_inclusive: infinite,
  arrow_back: arrowBack,
  arrow_back_sharp: arrowBackSharp,
  arrow_forward: arrowForward,
  arrow_upward: arrowUp,
  auto_awesome: sparkles,
  block: ban,
  bolt: flash,
  chat_bubble: chatbubble,
  check: checkmark,
  check_circle: checkmarkCircle,
  chevron_right: chevronForward,
  circle: ellipse,
  circle_outlined: ellipseOutline,
  close: close,
  cloud_done: cloudDone,
  delete: trash,
  delete_forever: trashBin,
  delete_outline: trashOutline,
  description: documentText,
  directions_walk: walk,
  dns: server,
  emoji_events: trophy,
  expand_more: chevronDown,
  favorite: heart,
  flag: flag,
  info: informationCircle,
  info_outline: informationCircleOutline,
  insights: analytics,
  insights_outlined: analyticsOutline,
  key: key,
  language: language,
  local_fire_department: flame,
  lock: lockClosed,
  lock_clock: timer,
  logout: logOutOutline,
  mark_email_unread: mailUnread,
  open_in_new: openOutline,
  people_alt: people,
  person_add_alt_1: personAdd,
  phonelink_lock: phonePortrait,
  power_settings_new: power,
  privacy_tip: fingerPrint,
  public: earth,
  radio_button_checked: radioButtonOn,
  radio_button_unchecked: radioButtonOff,
  search: search,
  security: shieldHalf,
  send: send,
  shield: shield,
  shield_moon: moon,
  shield_outlined: shieldOutline,
  smartphone: phonePortrait,
  spa: leaf,
  speed: speedometer,
  sync: sync,
  touch_app: handLeft,
  tune: options,
  tune_outlined: optionsOutline,
  verified_user: shieldCheckmark,
  visibility_off: eyeOff,
  vpn_lock: globe,
  water_drop: water,
} as const;

// Meanings no ionicon draws.
const drawn = {
  self_improvement: seatedFigure,
  wifi_lock: wifiWithLock,
} as const;

export type Glyph = keyof typeof ionicons | keyof typeof drawn;

const shapes = new Map<Glyph, readonly GlyphShape[]>();

/** The shapes that draw the glyph in a 512 × 512 box, read once per glyph. */
export function glyphShapes(glyph: Glyph): readonly GlyphShape[] {
  let found = shapes.get(glyph);
  if (found === undefined) {
    found =
      glyph in drawn
        ? drawn[glyph as keyof typeof drawn]
        : ioniconShapes(ionicons[glyph as keyof typeof ionicons]);
    shapes.set(glyph, found);
  }
  return found;
}
