import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import type { EngineStatus } from '../engine/EngineStatus';
import { SectionHeader } from '../ui/components/SectionHeader';
import { StatTile } from '../ui/components/StatTile';
import { formatCount } from '../ui/format';
import { buildLayers, nextStep, type LayerSheets } from './layers';
import { LevelCard } from './LevelCard';
import { NextStepCard } from './NextStepCard';
import { StatusCard } from './StatusCard';
import { useLayerSheets } from './useLayerSheets';
import './ProtectTab.css';

/** The main screen: is protection on, what has it blocked, and what to set up next. */
export function ProtectTab() {
  const controller = useAppController();
  const sheets = useLayerSheets();
  const status = controller.status;
  return (
    <IonContent className="protect-tab">
      {status ? (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) =>
              void controller.refreshStatus().finally(() => event.detail.complete())
            }
          >
            <IonRefresherContent />
          </IonRefresher>
          <ProtectList status={status} sheets={sheets} />
        </>
      ) : (
        <div className="protect-tab__waiting">
          <IonSpinner aria-label="Loading protection status" />
        </div>
      )}
    </IonContent>
  );
}

function ProtectList({ status, sheets }: { status: EngineStatus; sheets: LayerSheets }) {
  const controller = useAppController({ follow: false });
  const layers = buildLayers(controller.engine, status, sheets, controller.clock.now());
  const next = nextStep(layers, status.running);
  return (
    <div className="protect-tab__list">
      <StatusCard status={status} />
      <div className="protect-tab__counters">
        <StatTile
          value={formatCount(status.blockedToday)}
          label="Blocked today"
          glyph="block"
          color="#0E9F8E"
        />
        <StatTile
          value={formatCount(status.blockedTotal)}
          label="All time"
          glyph="bolt"
          color="#7C5CFF"
        />
        <StatTile
          value={`${controller.streakDays ?? 0}d`}
          label="Streak"
          glyph="local_fire_department"
          color="#E83E8C"
        />
      </div>
      {next && (
        <>
          <SectionHeader
            title="Your next step"
            subtitle="One small step at a time. Each one makes Anchorly harder to get around."
          />
          <NextStepCard layer={next.layer} position={next.position} count={layers.length} />
        </>
      )}
      <SectionHeader
        title="Protection level"
        subtitle={
          status.running ? "Tap any step that isn't on yet." : 'Turn protection on to unlock these.'
        }
      />
      <LevelCard layers={layers} />
    </div>
  );
}
