/*
 * Shows the user's streak with its ring, the counters, the badges and the card for recording a
 * slip, or a spinner until a first status has arrived. The parts read what they need from the
 * controller through selectors of their own, so a change in one value needn't touch the others.
 * What the hero and the badges show is worked out from a single number, the days of the streak.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { memo, useCallback } from 'react';
import type { AppController } from '../app/AppController';
import { useAppSelector } from '../app/AppScope';
import { AppCard } from '../ui/components/AppCard';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { GradientCard } from '../ui/components/GradientCard';
import { IconBadge } from '../ui/components/IconBadge';
import { ProgressRing } from '../ui/components/ProgressRing';
import { SectionHeader } from '../ui/components/SectionHeader';
import { StatTile } from '../ui/components/StatTile';
import { formatCount } from '../ui/format';
import { badgeAccent } from './badgeColors';
import { BadgeTile } from './BadgeTile';
import {
  badgeProgress,
  badgeThresholds,
  daysFreeText,
  earnedSummary,
  nextBadge,
  nextBadgeLine,
  streakHeadline,
} from './streak';
import './ProgressTab.css';
import { accent, gradients } from '../ui/accents';
import { useOverlays } from '../ui/overlays';
import { HardHourReminderRow } from './reminder/HardHourReminderRow';
import { UrgePatternCard } from './urges/UrgePatternCard';

/**
 * Yields a plain boolean instead of the status itself, so a new status with other numbers leaves
 * the result unchanged.
 */
const selectHasStatus = (controller: AppController) => controller.status !== undefined;

// The streak grows with time alone, so it is picked afresh at every notification.
const selectDays = (controller: AppController) => controller.streakDays ?? 0;

/**
 * Two of the counters come from the controller and one from the engine's status. A status without
 * a blocked total counts as 0.
 */
const selectCounters = (controller: AppController) => ({
  longest: controller.longestStreak,
  urges: controller.urgesOvercome,
  blocked: controller.status?.blockedTotal ?? 0,
});

/** The streak, the counters, the badges and a gentle way to record a slip. */
export const ProgressTab = memo(function ProgressTab() {
  const hasStatus = useAppSelector(selectHasStatus);
  return (
    <IonContent>
      {hasStatus ? (
        <ProgressList />
      ) : (
        <div className="progress-tab__waiting">
          <IonSpinner name="circular" aria-label="Loading your progress" />
        </div>
      )}
    </IonContent>
  );
});

/**
 * Takes the number of days once and hands it to each helper, so ring, headline, next line and
 * badges can't disagree. At 10 days the badges for 1, 3 and 7 are earned, 14 is next and the ring
 * stands at 3/7.
 */
function ProgressList() {
  const days = useAppSelector(selectDays);
  // Once the last badge is earned no threshold equals this value, so no tile is marked as next.
  const next = nextBadge(days);
  return (
    <div className="progress-tab">
      <GradientCard gradient={gradients.pink} radius={30} inset="28px 24px 24px">
        <div className="progress-hero">
          <ProgressRing fraction={badgeProgress(days)} color="#FFFFFF" size={184}>
            <div className="progress-hero__count">
              <GlyphIcon glyph="local_fire_department" size={30} />
              <span className="anchorly-display progress-hero__days">{days}</span>
              <span className="progress-hero__unit">{daysFreeText(days)}</span>
            </div>
          </ProgressRing>
          <p className="progress-hero__headline">{streakHeadline(days)}</p>
          <p className="progress-hero__next">{nextBadgeLine(days)}</p>
        </div>
      </GradientCard>

      <ProgressCounters />

      <UrgePatternCard>
        <HardHourReminderRow />
      </UrgePatternCard>

      <SectionHeader title="Badges" subtitle={earnedSummary(days)} />
      <AppCard inset="20px 12px 12px">
        <ul className="progress-tab__badges" aria-label="Badges">
          {badgeThresholds.map((threshold, index) => (
            <BadgeTile
              key={threshold}
              threshold={threshold}
              earned={days >= threshold}
              next={threshold === next}
              color={badgeAccent(index)}
            />
          ))}
        </ul>
      </AppCard>

      <SlipCard />
    </div>
  );
}

/**
 * Has no props, so `memo` lets it sit out when the list renders again for a new day. It still
 * updates when its own counters change. The longest streak is written without a thousands
 * separator, the other two with one: 1200d, but 4,321.
 */
const ProgressCounters = memo(function ProgressCounters() {
  const { longest, urges, blocked } = useAppSelector(selectCounters);
  return (
    <div className="progress-tab__counters">
      <StatTile
        value={`${longest}d`}
        label="Longest streak"
        glyph="emoji_events"
        color={accent.pink}
      />
      <StatTile
        value={formatCount(urges)}
        label="Urges beaten"
        glyph="self_improvement"
        color={accent.violet}
      />
      <StatTile
        value={formatCount(blocked)}
        label="Sites blocked"
        glyph="shield"
        color={accent.teal}
      />
    </div>
  );
});

// The same element every time, so the card's content is never rendered again.
const slipContent = (
  <div className="progress-slip">
    <IconBadge glyph="favorite" color={accent.coral} size={44} solid={false} />
    <span className="progress-slip__text">
      <span className="progress-slip__title">I slipped</span>
      <span className="progress-slip__subtitle">
        It happens. Start again without losing your best.
      </span>
    </span>
    <GlyphIcon glyph="chevron_right" size={24} color="var(--anchorly-secondary-text)" />
  </div>
);

/** Its own component: the slip dialog follows every notification, the rest of the tab need not. */
const SlipCard = memo(function SlipCard() {
  // The card asks for the slip dialog by name and doesn't render it, so nothing about the dialog's
  // state is kept here.
  const overlays = useOverlays();
  // Keeps the same function for as long as `overlays` stays the same, so the card below isn't
  // handed a new handler at each render.
  const openSlipDialog = useCallback(() => overlays.open('slip'), [overlays]);
  return (
    <div className="progress-tab__slip">
      <AppCard inset={20} onTap={openSlipDialog}>
        {slipContent}
      </AppCard>
    </div>
  );
});
