// Names come from the phone and end up in e-mails to people who never installed the app:
// only letters, spaces, apostrophes and hyphens survive, so no address, host name or link can.
import { PERSON_NAME_MAX } from '../../common/alerts';

const NOT_NAME = /[^\p{L}\p{M}' -]+/gu;

/** The name as e-mails show it: plain words, one line, at most `PERSON_NAME_MAX` characters. */
export function cleanPersonName(raw: string): string {
  const words = raw
    .normalize('NFKC')
    .replace(/[\u2019]/g, "'")
    .replace(NOT_NAME, ' ')
    .split(' ')
    .map((word) => word.replace(/^['-]+|['-]+$/g, ''))
    .filter(Boolean);
  let name = '';
  for (const word of words) {
    const next = name ? `${name} ${word}` : word;
    if ([...next].length > PERSON_NAME_MAX) break;
    name = next;
  }
  return name || [...(words[0] ?? '')].slice(0, PERSON_NAME_MAX).join('');
}
