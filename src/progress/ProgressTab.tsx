import { IonContent, IonSpinner } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import { AppCard } from '../ui/components/AppCard';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { GradientCard } from '../ui/components/GradientCard';
import { IconBadge } from '../ui/components/IconBadge';
import { ProgressRing } from '../ui/components/ProgressRing';
import { SectionHeader } from '../ui/components/SectionHeader';
import { StatTile } from '../ui/components/StatTile';
import { formatCount } from '../ui/format';
import type { Gradient } from '../ui/gradient';
import { badgeAccent } from './badgeColors';
import { BadgeTile } from './BadgeTile';
import {
  badgeProgress,
  badgeThresholds,
  daysFreeText,
  earnedSummary,
  nextBadge,
  nextBadgeLine,
  streakDays,
  streakHeadline,
} from './streak';
import { useSlipDialog } from './useSlipDialog';
import './ProgressTab.css';

const heroGradient: Gradient = {
  colors: ['#FDA4AF', '#F472B6', '#C026D3'],
  direction: 'diagonal',
};

/** The streak, the counters, the badges and a gentle way to record a slip. */
export function ProgressTab() {
  const controller = useAppController();
  const openSlipDialog = useSlipDialog();
  const status = controller.status;

  if (!status) {
    return (
      <IonContent>
        <div className="progress-tab__waiting">
          <IonSpinner name="circular" aria-label="Loading your progress" />
        </div>
      </IonContent>
    );
  }

  const days = streakDays(status, controller.clock.now());
  const next = nextBadge(days);
  return (
    <IonContent>
      <div className="progress-tab">
        <GradientCard gradient={heroGradient} radius={30} inset="28px 24px 24px">
          <div className="progress-hero">
            <ProgressRing fraction={badgeProgress(days)} color="#FFFFFF" size={184}>
              <div className="progress-hero__count">
                <GlyphIcon glyph="local_fire_department" size={30} color="#FFFFFF" />
                <span className="anchorly-display progress-hero__days">{days}</span>
                <span className="progress-hero__unit">{daysFreeText(days)}</span>
              </div>
            </ProgressRing>
            <p className="progress-hero__headline">{streakHeadline(days)}</p>
            <p className="progress-hero__next">{nextBadgeLine(days)}</p>
          </div>
        </GradientCard>

        <div className="progress-tab__counters">
          <StatTile
            value={`${controller.longestStreak}d`}
            label="Longest streak"
            glyph="emoji_events"
            color="#E83E8C"
          />
          <StatTile
            value={formatCount(controller.urgesOvercome)}
            label="Urges beaten"
            glyph="self_improvement"
            color="#7C5CFF"
          />
          <StatTile
            value={formatCount(status.blockedTotal)}
            label="Sites blocked"
            glyph="shield"
            color="#0E9F8E"
          />
        </div>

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

        <div className="progress-tab__slip">
          <AppCard inset={20} onTap={openSlipDialog}>
            <div className="progress-slip">
              <IconBadge glyph="favorite" color="#FF6B6B" size={44} solid={false} />
              <span className="progress-slip__text">
                <span className="progress-slip__title">I slipped</span>
                <span className="progress-slip__subtitle">
                  It happens. Start again without losing your best.
                </span>
              </span>
              <GlyphIcon glyph="chevron_right" size={24} color="var(--anchorly-secondary-text)" />
            </div>
          </AppCard>
        </div>
      </div>
    </IonContent>
  );
}
