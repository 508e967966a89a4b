// One plain address, local part @ domain. Mail libraries read a comma or semicolon as a list,
// angle brackets as "name <address>", a colon as a group and parentheses as a comment, so
// any of them (or quotes, spaces, control characters) would let the text mean someone else.
const PLAIN = String.raw`[^\s@,;:<>()"\p{Cc}]+`;
const partnerEmailPattern = new RegExp(`^${PLAIN}@${PLAIN}\\.[a-zA-Z]{2,}$`, 'u');

/** An address the engine can mail: checked on the trimmed text, case left as typed. */
export function isValidPartnerEmail(text: string): boolean {
  return partnerEmailPattern.test(text.trim());
}
