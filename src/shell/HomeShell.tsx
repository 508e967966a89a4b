import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useAppController, useAppSelector } from '../app/AppScope';
import type { AppController } from '../app/AppController';
import { progressTab } from '../progress/lazyScreens';
import { ProtectTab } from '../protection/ProtectTab';
import { settingsTab } from '../settings/lazyScreens';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { GradientButton } from '../ui/components/GradientButton';
import { Pressable } from '../ui/components/Pressable';
import { StatusPill } from '../ui/components/StatusPill';
import { homeTabs, type TabKey } from './homeTabs';
import { useHomeBackButton } from '../ui/navigation/useHomeBackButton';
import { useNavigation } from '../ui/navigation/Navigation';
import { genericFailureText, showSnack } from '../ui/snack';
import { preloadScreens } from './preloadScreens';
import { useEngineRequests } from './useEngineRequests';
import { useUrgeLinks } from './useUrgeLinks';
import './HomeShell.css';
import { accent, gradients } from '../ui/accents';

const tabBodies: Record<TabKey, () => React.JSX.Element> = {
  protect: () => <ProtectTab />,
  progress: () => <progressTab.Component />,
  settings: () => <settingsTab.Component />,
};

// The first screen's tab is in the main chunk; the others are chosen once their chunk is there.
const tabLoads: Record<TabKey, () => Promise<void>> = {
  protect: () => Promise.resolve(),
  progress: progressTab.load,
  settings: settingsTab.load,
};

const renderTab = (key: TabKey) => tabBodies[key]();

// The greeting's hour and the streak both move with time alone, so they are picked afresh.
const selectHasStatus = (controller: AppController) => controller.status !== undefined;

const selectHeader = (controller: AppController) => ({
  hour: new Date(controller.now()).getHours(),
  days: controller.streakDays,
});

/** The everyday screen: header, three tabs, the urge button and the navigation bar. */
export const HomeShell = memo(function HomeShell() {
  const { hour, days } = useAppSelector(selectHeader);
  const navigation = useNavigation();
  const [selected, setSelected] = useState(0);
  const chosen = useRef(0);
  const hasStatus = useAppSelector(selectHasStatus);
  const controller = useAppController({ follow: false });
  useEngineRequests();
  useUrgeLinks();
  useEffect(() => {
    if (hasStatus) preloadScreens(controller);
  }, [hasStatus, controller]);
  const choose = useCallback((index: number) => {
    chosen.current = index;
    const key = homeTabs[index]?.key ?? 'protect';
    // Only the last tap counts when chunks arrive out of order.
    tabLoads[key]().then(
      () => {
        if (chosen.current === index) setSelected(index);
      },
      () => void showSnack(genericFailureText),
    );
  }, []);
  // Back returns to the Protect tab first, then leaves the app, as Android apps do.
  const back = useCallback(
    () => (selected === 0 ? controller.leaveApp() : choose(0)),
    [choose, controller, selected],
  );
  useHomeBackButton(back);
  const openCoach = useCallback(() => navigation.openCoach(), [navigation]);
  const openUrgeHelp = useCallback(() => navigation.openUrgeHelp(), [navigation]);

  const tab = homeTabs[selected] ?? homeTabs[0]!;
  return (
    <div className="home-shell">
      <header className="home-shell-header">
        <div className="home-shell-titles">
          <p className="home-shell-first-line">{tab.firstLine(hour)}</p>
          <h1 className="home-shell-title">{tab.title}</h1>
        </div>
        <div className="home-shell-actions">
          {days !== undefined && days > 0 && (
            <span className="home-shell-streak" aria-label={`Streak: ${days} days`}>
              <StatusPill text={String(days)} color={accent.pink} glyph="local_fire_department" />
            </span>
          )}
          <Pressable onTap={openCoach} label="Coach" className="home-shell-coach">
            <span className="home-shell-coach-capsule">
              <GlyphIcon glyph="spa" size={18} color="#FFFFFF" />
              <span>Coach</span>
            </span>
          </Pressable>
        </div>
      </header>
      <div className="home-shell-body">
        <AnimatedSwitch
          current={tab.key}
          render={renderTab}
          durationMs={260}
          layerClass="home-shell-tab"
          enterClass="home-shell-tab-entering"
          leaveClass="home-shell-tab-leaving"
        />
      </div>
      {tab.urgeButton && (
        <div className="home-shell-urge" data-snack-anchor>
          <GradientButton
            label="I'm having an urge"
            glyph="self_improvement"
            gradient={gradients.urge}
            height={60}
            onTap={openUrgeHelp}
          />
        </div>
      )}
      <nav className="home-shell-nav" aria-label="Sections" data-snack-anchor>
        {homeTabs.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.key}
              type="button"
              className="home-shell-destination"
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => choose(index)}
            >
              <span className="home-shell-indicator">
                <GlyphIcon glyph={isSelected ? item.selectedGlyph : item.glyph} size={24} />
              </span>
              <span className="home-shell-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
