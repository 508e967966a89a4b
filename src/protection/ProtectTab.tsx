import type { RefresherCustomEvent } from '@ionic/core';
import { memo, useCallback, useMemo } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController, useAppSelector } from '../app/AppScope';
import { SectionHeader } from '../ui/components/SectionHeader';
import { StatTile } from '../ui/components/StatTile';
import { formatCount } from '../ui/format';
import {
  buildLayers,
  layerActions,
  levelSubtitle,
  nextStep,
  sameLayers,
  type LayerSheets,
} from './layers';
import { LevelCard } from './LevelCard';
import { NextStepCard } from './NextStepCard';
import { StatusCard } from './StatusCard';
import './ProtectTab.css';
import { accent } from '../ui/accents';
import { nextLocalMidnight } from '../ui/localDay';
import { useOverlays } from '../ui/overlays';

const selectHasStatus = (controller: AppController) => controller.status !== undefined;

const selectRunning = (controller: AppController) => controller.status?.running ?? false;

const selectCounters = (controller: AppController) => ({
  blockedToday: controller.status?.blockedToday ?? 0,
  blockedTotal: controller.status?.blockedTotal ?? 0,
  days: controller.streakDays ?? 0,
  // Today's count holds until midnight, for the frame saved for the next start; the streak's
  // own time is on the header.
  until: nextLocalMidnight(controller.now()),
});

/** The main screen: is protection on, what has it blocked, and what to set up next. */
export const ProtectTab = memo(function ProtectTab() {
  const controller = useAppController({ follow: false });
  const hasStatus = useAppSelector(selectHasStatus);
  const sheets = useOverlays();
  // Ionic's elements by tag: the first frame is drawn before their code is in.
  const refresher = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const onRefresh = (event: Event) => {
        const { detail } = event as RefresherCustomEvent;
        void controller.refreshStatus().finally(() => detail.complete());
      };
      element.addEventListener('ionRefresh', onRefresh);
      return () => element.removeEventListener('ionRefresh', onRefresh);
    },
    [controller],
  );
  return (
    <ion-content className="protect-tab">
      {hasStatus ? (
        <>
          <ion-refresher slot="fixed" ref={refresher}>
            <ion-refresher-content />
          </ion-refresher>
          <ProtectList sheets={sheets} />
        </>
      ) : (
        <div className="protect-tab__waiting">
          <ion-spinner aria-label="Loading protection status" />
        </div>
      )}
    </ion-content>
  );
});

const ProtectList = memo(function ProtectList({ sheets }: { sheets: LayerSheets }) {
  const controller = useAppController({ follow: false });
  const running = useAppSelector(selectRunning);
  const actions = useMemo(() => layerActions(controller, sheets), [controller, sheets]);
  // Rebuilt at every notification, since a lock ends by time alone; kept while nothing differs.
  const layers = useAppSelector(
    (scope) => scope.status && buildLayers(actions, scope.status, scope.now()),
    sameLayers,
  );
  if (!layers) return null;
  const next = nextStep(layers, running);
  return (
    // Focusable, so that keyboards can scroll it even when every step is on and nothing in it
    // takes focus.
    <div
      className="protect-tab__list anchorly-focus-inside"
      tabIndex={0}
      role="region"
      aria-label="Protection"
    >
      <StatusCard />
      <ProtectCounters />
      {/* Worked out from the engine's answer: a frame saved for the next start leaves it out. */}
      <div className="protect-tab__steps" data-frame-omit="">
        {next && (
          <>
            <SectionHeader
              title="Your next step"
              subtitle="One small step at a time. Each one makes Anchorly harder to get around."
            />
            <NextStepCard layer={next.layer} position={next.position} count={layers.length} />
          </>
        )}
        <SectionHeader title="Protection level" subtitle={levelSubtitle(layers, running)} />
        <LevelCard layers={layers} />
      </div>
    </div>
  );
});

/** Its own component, so that a new count re-renders only the counters. */
const ProtectCounters = memo(function ProtectCounters() {
  const { blockedToday, blockedTotal, days, until } = useAppSelector(selectCounters);
  return (
    <div className="protect-tab__counters" data-frame-until={until}>
      <StatTile
        value={formatCount(blockedToday)}
        label="Blocked today"
        glyph="block"
        color={accent.teal}
      />
      <StatTile
        value={formatCount(blockedTotal)}
        label="All time"
        glyph="bolt"
        color={accent.violet}
      />
      <StatTile
        value={`${days}d`}
        label="Streak"
        glyph="local_fire_department"
        color={accent.pink}
      />
    </div>
  );
});
