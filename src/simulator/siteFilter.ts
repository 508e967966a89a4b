import { onBlocklist } from './sampleBlocklist';

/** Why a name was blocked, or that it was let through. */
export type SiteVerdict = 'list' | 'keyword' | 'ai' | 'allowed';

// Words that mark a name as adult on their own.
const blockingKeywords = ['porn', 'xxx', 'hentai'];
// Words that are harmless alone ("sussex", "stripe") but telling in pairs.
const suspiciousTokens = [
  'sex',
  'nude',
  'naked',
  'nsfw',
  'erotic',
  'milf',
  'fetish',
  'escort',
  'babes',
  'camgirl',
  'horny',
  'kink',
  'strip',
];
const AI_TOKEN_THRESHOLD = 2;

/** The host name in what was typed: no scheme, user, port, path or trailing dot; lower case. */
export function hostOf(input: string): string {
  const withoutScheme = input
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  const authority = withoutScheme.split(/[/?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host.replace(/\.+$/, '');
}

/** Checks a host against the list, then the keyword rules, then the toy classifier. */
export function classifySite(host: string, aiEnabled: boolean): SiteVerdict {
  if (host === '') return 'allowed';
  if (onBlocklist(host)) return 'list';
  if (blockingKeywords.some((word) => host.includes(word))) return 'keyword';
  const suspicious = suspiciousTokens.filter((token) => host.includes(token)).length;
  if (aiEnabled && suspicious >= AI_TOKEN_THRESHOLD) return 'ai';
  return 'allowed';
}
