/*
 * Draws a lookalike of the VPN consent dialog inside a card. Cancel and OK are spans rather than
 * buttons, so they take no keyboard focus and run nothing. The component holds no state: the
 * caller's pulsing flag only adds a class to the glow, and the movement itself is left to the
 * stylesheet.
 */
import { AppCard } from '../ui/components/AppCard';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './ConsentPreview.css';
import { accent } from '../ui/accents';

/** A picture of Android's VPN consent dialog whose "OK" pulses while shown; it takes no taps. */
export function ConsentPreview({ pulsing }: { pulsing: boolean }) {
  // The label tells screen readers that this is a preview, not a request waiting for an answer.
  return (
    <figure className="consent-preview" aria-label="Preview of Android's message">
      <AppCard inset={20}>
        <div className="consent-preview__title">
          <GlyphIcon glyph="key" size={20} color={accent.teal} />
          <span>Connection request</span>
        </div>
        <p className="consent-preview__message">
          Anchorly wants to set up a VPN connection that allows it to monitor network traffic.
        </p>
        <div className="consent-preview__actions">
          <span className="consent-preview__cancel">Cancel</span>
          <span className="consent-preview__ok">
            <span
              className={
                pulsing
                  ? 'consent-preview__glow consent-preview__glow--pulsing'
                  : 'consent-preview__glow'
              }
              aria-hidden="true"
            />
            <span className="consent-preview__ok-label">OK</span>
          </span>
        </div>
      </AppCard>
    </figure>
  );
}
