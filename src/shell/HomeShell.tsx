import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../app/AppScope';
import { useDevice } from '../app/useDevice';
import type { AppController } from '../app/AppController';
import { progressTab } from '../progress/lazyScreens';
import { dayCountText } from '../progress/streak';
import { TriggerQuestion } from '../progress/urges/TriggerQuestion';
import { ProtectTab } from '../protection/ProtectTab';
import { settingsTab } from '../settings/lazyScreens';
import type { Deferred } from '../ui/deferred';
import { useCoach } from '../support/useCoach';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { GradientButton } from '../ui/components/GradientButton';
import { Pressable } from '../ui/components/Pressable';
import { StatusPill } from '../ui/components/StatusPill';
import { streakChangesAt } from '../progress/streak';
import { greetingChangesAt } from './greeting';
import { homeTabs, type TabKey } from './homeTabs';
import { useHomeBackButton } from '../ui/navigation/useHomeBackButton';
import { useNavigation } from '../ui/navigation/Navigation';
import { genericFailureText, showSnack } from '../ui/snack';
import { preloadScreens } from './preloadScreens';
import { useEngineRequests } from './useEngineRequests';
import { useUrgeLinks } from './useUrgeLinks';
import { TabSwitcher } from './TabSwitcher';
import './HomeShell.css';
import { accent, gradients } from '../ui/accents';
import { gradientCss } from '../ui/gradient';
import { labelOnGradient } from '../ui/labelOnGradient';

// The first screen's tab is in the main chunk; the others come in chunks of their own.
const tabScreens: Record<TabKey, Deferred<object>> = {
  protect: { load: () => Promise.resolve(), Component: ProtectTab },
  progress: progressTab,
  settings: settingsTab,
};

const tabKeys = homeTabs.map((tab) => tab.key);

// The coach's violet, deepened where it is too pale for its white label.
const coachLabel = labelOnGradient(gradients.violet);
const coachFill = { background: gradientCss(coachLabel.gradient), color: coachLabel.ink };

// The greeting's hour and the streak both move with time alone, so they are picked afresh.
const selectHasStatus = (controller: AppController) => controller.status !== undefined;

const selectHeader = (controller: AppController) => {
  const { status } = controller;
  const now = controller.now();
  return {
    hour: new Date(now).getHours(),
    days: controller.streakDays,
    // How long the greeting and the streak (here and in the Protect tab's counts) hold, for
    // the frame saved for the next start.
    until: Math.min(
      greetingChangesAt(now),
      status ? streakChangesAt(status, now) : Number.POSITIVE_INFINITY,
    ),
  };
};

const TabPlaceholder = () => (
  <div className="home-shell-tab-placeholder">
    <ion-spinner aria-label="Loading" />
  </div>
);

/** The everyday screen: header, three tabs, the urge button and the navigation bar. */
export const HomeShell = memo(function HomeShell() {
  const { hour, days, until } = useAppSelector(selectHeader);
  const navigation = useNavigation();
  const [selected, setSelected] = useState(0);
  const chosen = useRef(0);
  const [ready, setReady] = useState<ReadonlySet<TabKey>>(() => new Set(['protect']));
  const hasStatus = useAppSelector(selectHasStatus);
  const coach = useCoach();
  const device = useDevice();
  useEngineRequests();
  useUrgeLinks();
  useEffect(() => {
    if (hasStatus) preloadScreens(coach);
  }, [hasStatus, coach]);
  // A tab is selected as it is tapped, and shows a placeholder until its code is there.
  const choose = useCallback((index: number) => {
    const before = chosen.current;
    chosen.current = index;
    setSelected(index);
    const key = homeTabs[index]?.key ?? 'protect';
    tabScreens[key].load().then(
      () => setReady((keys) => (keys.has(key) ? keys : new Set(keys).add(key))),
      () => {
        void showSnack(genericFailureText);
        // Only the last tap counts: a tab whose code couldn't come gives way to the one before.
        if (chosen.current !== index) return;
        chosen.current = before;
        setSelected(before);
      },
    );
  }, []);
  const renderTab = useCallback(
    (key: TabKey) => {
      const { Component } = tabScreens[key];
      return ready.has(key) ? <Component /> : <TabPlaceholder />;
    },
    [ready],
  );
  // Back returns to the Protect tab first, then leaves the app, as Android apps do.
  const back = useCallback(
    () => (selected === 0 ? device.leaveApp() : choose(0)),
    [choose, device, selected],
  );
  useHomeBackButton(back);
  const openCoach = useCallback(() => navigation.openCoach(), [navigation]);
  const openUrgeHelp = useCallback(() => navigation.openUrgeHelp(), [navigation]);

  const tab = homeTabs[selected] ?? homeTabs[0]!;
  return (
    // The frame saved for the next start is of the Protect tab, the one a start opens on.
    <div className="home-shell" data-frame-region={selected === 0 ? '' : undefined}>
      <header className="home-shell-header" data-frame-until={until}>
        <div className="home-shell-titles">
          <p className="home-shell-first-line">{tab.firstLine(hour)}</p>
          <h1 className="home-shell-title">{tab.title}</h1>
        </div>
        <div className="home-shell-actions">
          {days !== undefined && days > 0 && (
            <span
              className="home-shell-streak"
              role="img"
              aria-label={`Streak: ${dayCountText(days)}`}
            >
              <StatusPill text={String(days)} color={accent.pink} glyph="local_fire_department" />
            </span>
          )}
          <Pressable onTap={openCoach} label="Coach" className="home-shell-coach">
            <span className="home-shell-coach-capsule" style={coachFill}>
              <GlyphIcon glyph="spa" size={18} />
              <span>Coach</span>
            </span>
          </Pressable>
        </div>
      </header>
      <div className="home-shell-body">
        <TabSwitcher keys={tabKeys} current={tab.key} render={renderTab} durationMs={260} />
      </div>
      <TriggerQuestion tab={tab.key} aboveUrgeButton={tab.urgeButton} />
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
              className="home-shell-destination anchorly-focus-inside"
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
