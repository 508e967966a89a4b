import { Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { AppController } from '../app/AppController';
import { useAppSelector } from '../app/AppScope';
import { deferred } from '../ui/deferred';
import { HomeOnTopScope } from '../ui/navigation/HomeOnTop';
import { NavigationScope } from '../ui/navigation/Navigation';
import { routes } from '../ui/navigation/routes';
import { OverlayScope } from '../ui/overlays';
import { HomeChoice } from './HomeChoice';
import { LateShell } from './LateShell';

const ionicShell = deferred(() => import('./IonicShell').then((module) => module.IonicShell));

// Once there is something to show: the status, or the first-run flow.
const selectDrawn = (controller: AppController) =>
  controller.status !== undefined || !controller.onboarded;

const homeElement = () => {
  const element = document.createElement('div');
  element.className = 'home-frame';
  return element;
};

/**
 * Draws the home screen at once, without Ionic's router and page machinery, in an element of
 * its own; Ionic comes in after the first frame with something to show (or as soon as anything
 * needs a page, sheet or dialog) and takes that element into its home page as it is.
 */
export function HomeFrame() {
  // Opened straight at a page: Ionic draws that page, and home once it is shown.
  const [startedAtHome] = useState(() => window.location.pathname === routes.home);
  const [ionic, setIonic] = useState(!startedAtHome);
  const [shell] = useState(() => new LateShell(() => setIonic(true)));
  const [home] = useState(homeElement);
  const [held, setHeld] = useState(false);
  const hold = useCallback(() => setHeld(true), []);
  const homeOnTop = useSyncExternalStore(shell.subscribe, shell.homeOnTop);
  const drawn = useAppSelector(selectDrawn);
  useEffect(() => {
    if (!drawn) return;
    // After that frame has reached the screen: a frame later than its paint, so that Ionic's
    // code never competes with the frame being presented.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(
      () => (frame = requestAnimationFrame(() => (timer = setTimeout(() => shell.wanted(), 0)))),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, shell]);
  const framePage = useCallback((page: HTMLDivElement | null) => page?.append(home), [home]);
  return (
    <>
      {(startedAtHome || held) && (
        <NavigationScope value={shell.navigation}>
          <OverlayScope value={shell.overlays}>
            <HomeOnTopScope value={homeOnTop}>{createPortal(<HomeChoice />, home)}</HomeOnTopScope>
          </OverlayScope>
        </NavigationScope>
      )}
      {startedAtHome && !held && <div className="ion-page home-choice" ref={framePage} />}
      {ionic && (
        <Suspense fallback={null}>
          <ionicShell.Component home={home} shell={shell} onHeld={hold} />
        </Suspense>
      )}
    </>
  );
}
