/*
 * Shows the card that tells the user at which hour and on which day urges tend to come. It selects
 * the urge history from the controller and picks one of three views: a short text for too few
 * entries, a chart with a "nothing recent" line, or the chart with the hardest hour and day.
 * Triggers, the caller's controls and the button that opens the coach follow below the chart.
 */
import { IonButton } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import type { AppController } from '../../app/AppController';
import { useAppSelector } from '../../app/AppScope';
import { AppCard } from '../../ui/components/AppCard';
import { SectionHeader } from '../../ui/components/SectionHeader';
import { useNavigation } from '../../ui/navigation/Navigation';
import { HourStrip } from './HourStrip';
import {
  FEW_URGES_TEXT,
  HARDEST_HOUR_LEAD,
  NOTHING_RECENT_TEXT,
  hardestDayText,
  hourRangeText,
} from './urgeTexts';
import './UrgePatternCard.css';

/** Entries logged before the card shows a pattern. */
export const PATTERN_MIN_ENTRIES = 3;

/**
 * Defined outside the component, so every render passes the same selector function.
 */
const selectHistory = (controller: AppController) => controller.urgeHistory;

/**
 * The children need enough entries to be shown, but not a hardest hour: they also appear under the
 * "nothing recent" line.
 */
type Props = {
  /** Controls about the hardest hour, shown under it (the reminder switch). */
  children?: ReactNode;
};

/** "When urges come": the hours and days urges and slips came in the last 30 days. */
export const UrgePatternCard = memo(function UrgePatternCard({ children }: Props) {
  // `entries` is the whole log while `pattern` covers only 30 days. Three entries from two months
  // ago therefore pass the minimum below and still give no hardest hour.
  const { entries, pattern, planMessage } = useAppSelector(selectHistory);
  const navigation = useNavigation();
  // Hour and day are undefined together, because an entry inside the 30 days is counted in both
  // tallies. Checking both below also narrows their types.
  const { hardestHour, hardestDay, triggers } = pattern;
  return (
    <div className="urge-card">
      <SectionHeader title="When urges come" />
      <AppCard inset={20}>
        {entries.length < PATTERN_MIN_ENTRIES ? (
          <p className="urge-card__few">{FEW_URGES_TEXT}</p>
        ) : (
          <>
            <HourStrip byHour={pattern.byHour} hardestHour={hardestHour} />
            {hardestHour === undefined || hardestDay === undefined ? (
              <p className="urge-card__line">{NOTHING_RECENT_TEXT}</p>
            ) : (
              <>
                <p className="urge-card__hardest">
                  {HARDEST_HOUR_LEAD}
                  <span className="urge-card__hours">{hourRangeText(hardestHour)}</span>
                </p>
                <p className="urge-card__line">{hardestDayText(hardestDay)}</p>
              </>
            )}
            {triggers.length > 0 && (
              <ul className="urge-card__triggers" aria-label="What set them off most">
                {triggers.map((t) => (
                  <li key={t.name} className="urge-card__trigger">
                    <span>{t.name}</span>
                    <span className="urge-card__count">{t.count}</span>
                  </li>
                ))}
              </ul>
            )}
            {children}
            {planMessage !== undefined && (
              <IonButton
                fill="outline"
                expand="block"
                className="urge-card__plan"
                onClick={() => navigation.openCoach(planMessage)}
              >
                Plan for my hard hour
              </IonButton>
            )}
          </>
        )}
      </AppCard>
    </div>
  );
});
