/*
 * Shows a fixed list of privacy statements under a badge and a heading. The card takes no props
 * and reads no state, so its wording is the same whatever the settings say.
 */
import { memo } from 'react';
import { AppCard } from '../ui/components/AppCard';
import { CheckLine } from '../ui/components/CheckLine';
import { IconBadge } from '../ui/components/IconBadge';
import { accent } from '../ui/accents';

/**
 * Each sentence is also its row's React key, so two entries must not share the same text. Array
 * order is screen order.
 */
const statements = [
  'Filtering happens on your phone. Your browsing is never recorded.',
  'We never see or store which sites you visit, and only count how many were blocked.',
  'The AI runs on your phone. No site name is ever sent to an AI service.',
  'Allowed lookups go to Cloudflare for Families, which also filters adult content.',
  'No ads. No third-party analytics.',
  'Coach chats are sent only to get a reply and are never stored on our server. A reply you report is sent with your message before it. Progress saved with Google can be deleted under Account.',
];

/**
 * Without props, memo lets the card skip rendering when the tab around it renders again.
 */
export const PrivacyCard = memo(function PrivacyCard() {
  return (
    <AppCard inset={20}>
      <div className="privacy-card__heading">
        <IconBadge glyph="privacy_tip" color={accent.teal} size={44} solid />
        <h3 className="anchorly-title-small">Private by design</h3>
      </div>
      {statements.map((text) => (
        <CheckLine key={text} text={text} />
      ))}
    </AppCard>
  );
});
