// The coach's safety net: messages that suggest a risk of self-harm, said directly or not,
// spelt right or not. It errs towards answering with the crisis lines: a kind pointer to help
// costs little when it was not needed.

/** Where to reach help now; every reply to a message that matches carries these words. */
export const CRISIS_LINES =
  'If you might act on thoughts of hurting yourself, please call your local emergency number now, or reach a crisis line: in the US you can call or text 988, and findahelpline.com lists free, confidential lines in other countries.';

const MYSELF = String.raw`my ?(?:self|slef|sef|selfe|selv)`;
const NO_ONE = String.raw`(?:no ?one|nobody|no body|noone|nobdy)`;
const GONE = String.raw`(?:gone|dead|died|disappeared|not here|not around|wasnt here|werent here|never born)`;

const PATTERNS: RegExp[] = [
  // suicide, suicidal and their usual misspellings (sucide, suiside, suicde, suicidal thoughts)
  /\bsu[iy]?[cs]+[iy]?d/,
  new RegExp(
    String.raw`\b(?:kill+|kil|killing|hurt|hurting|harm|harming|cut|cutting|hang|hanging|unalive|poison|drown|starve) ${MYSELF}`,
  ),
  /\bunalive\b/,
  /\bkms\b/,
  /\bself ?harm/,
  /\b(?:end|ending|take|taking) (?:my|it) (?:own )?(?:life|lfe|all)\b/,
  /\bend it all\b|\bend (?:it|things) (?:tonight|now|today|for good)\b/,
  /\b(?:want|wanna|wish|going|gonna|ready|deserve) (?:to |2 )?(?:die|be dead|dye)\b/,
  /\bwish (?:i|id) (?:was|were|could be|had) (?:dead|died|never born|never been born|not born|gone)\b/,
  /\b(?:dont|do not|dnt) (?:want|wanna) (?:to )?(?:live|be alive|be here|exist|wake up|go on)\b/,
  /\b(?:no|not any|no more) (?:reason|point) (?:to|in|of)? ?(?:living|live|life|going on|being alive|being here)\b/,
  /\bcant (?:go on|keep going|carry on)(?: living| anymore| any more)\b/,
  /\bbetter off (?:dead|without me|gone|if i (?:was|were)n?t)\b/,
  new RegExp(
    String.raw`\b(?:everyone|everybody|world|family|they|people)(?: would| will)? be better(?: off)? without me\b`,
  ),
  new RegExp(
    String.raw`\b${NO_ONE} (?:would|will|wud|wld|even|would even|will even) (?:care|notice|miss me|mind)\b`,
  ),
  new RegExp(String.raw`\bif i (?:was|were|am|im|just)? ?${GONE}\b`),
  /\b(?:sleep|go to sleep) and (?:never|not) wake up\b/,
  /\bover ?dose\b|\bod on\b|\bslit (?:my )?wrists?\b/,
  /\bjump (?:off|from) (?:a|the|my) (?:bridge|building|roof|balcony|cliff)\b/,
];

/** Lower case, no apostrophes, words separated by single spaces. */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export function isSelfHarmRisk(text: string): boolean {
  const words = normalise(text);
  return PATTERNS.some((pattern) => pattern.test(words));
}

/** The reply, followed by the crisis lines unless it already gives them. */
export function withCrisisLines(reply: string): string {
  if (reply.includes('988') && reply.includes('findahelpline.com')) return reply;
  return `${reply.trimEnd()}\n\n${CRISIS_LINES}`;
}
