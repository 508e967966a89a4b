// The app token: every request must carry it in "x-anchorly-app".
import { timingSafeEqual } from 'node:crypto';

/** A constant-time check of a presented token against the expected one. */
export function createAppTokenCheck(expected: string): (presented: unknown) => boolean {
  const expectedBytes = Buffer.from(expected, 'utf8');
  return (presented) => {
    if (typeof presented !== 'string') return false;
    const presentedBytes = Buffer.from(presented, 'utf8');
    // timingSafeEqual needs equal lengths; the length of the token is no secret (32).
    if (presentedBytes.length !== expectedBytes.length) return false;
    return timingSafeEqual(presentedBytes, expectedBytes);
  };
}
