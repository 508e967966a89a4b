// What caps, declines and stops know a partner by. Mail servers treat the domain without
// regard to case but may not the local part, so only the domain is folded.

/** The address trimmed, its domain lower-cased. */
export function partnerAddressKey(email: string): string {
  const text = email.trim();
  const at = text.lastIndexOf('@');
  return `${text.slice(0, at + 1)}${text.slice(at + 1).toLowerCase()}`;
}
