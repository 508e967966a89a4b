import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './ShareSheet';

/**
 * What a failed share means. Android rejects a dismissed sheet with "Share canceled", the Web
 * Share API with an `AbortError`; everything else (no Web Share API, a refusal) has no sheet.
 */
export function failedShareOutcome(error: unknown): ShareOutcome {
  if (!(error instanceof Error)) return 'unavailable';
  return error.name === 'AbortError' || error.message === 'Share canceled'
    ? 'cancelled'
    : 'unavailable';
}

/** @capacitor/share: Android's share sheet on the phone, the Web Share API in a browser. */
export const capacitorShareSheet: ShareSheet = {
  async share(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      return failedShareOutcome(error);
    }
  },
  async copy(text) {
    await navigator.clipboard.writeText(text);
  },
};
