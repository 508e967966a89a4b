/** How an offer to share ended: sent on, dismissed by the user, or no share sheet here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system's share sheet, and the clipboard for when there is none. */
export interface ShareSheet {
  /** Offers the text to the other apps; the user can still edit it there. */
  share(text: string): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; fails when the clipboard refuses it. */
  copy(text: string): Promise<void>;
}
