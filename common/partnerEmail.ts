const partnerEmailPattern = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;

/** An address the engine can mail: checked on the trimmed text, case left as typed. */
export function isValidPartnerEmail(text: string): boolean {
  return partnerEmailPattern.test(text.trim());
}
