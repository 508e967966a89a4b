// The app token: every request must carry it in "x-anchorly-app". The metrics token is checked
// the same way.
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (token: string): Buffer => createHash('sha256').update(token, 'utf8').digest();

/**
 * A constant-time check of a presented token against the expected one: their digests are
 * compared, so not even the expected token's length shows in the time taken.
 */
export function createTokenCheck(expected: string): (presented: unknown) => boolean {
  const expectedDigest = digest(expected);
  return (presented) =>
    typeof presented === 'string' && timingSafeEqual(digest(presented), expectedDigest);
}
