import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { easeOutCubicCurve, prefersReducedMotion } from '../ui/motion';
import { tweenToPage } from './pagerTween';

const MOVE_MS = 450;

export interface Pager {
  viewportRef: (node: HTMLElement | null) => void;
  /** The page the pager is on or on its way to: a move or a swipe's release changes it at once. */
  current: number;
  /** Pages at least partly on screen. */
  inView: readonly number[];
  moveTo(index: number): void;
  /** Moves on from the page the pager is going to, even before the screen has caught up. */
  moveBy(delta: number): void;
}

/** A horizontal pager that the user can swipe and the buttons can move. */
export function usePager(): Pager {
  // A page merely touching the viewport's edge is not in view, so its animation stops.
  const [viewportRef, api] = useEmblaCarousel({ watchFocus: false, inViewThreshold: 0.01 });
  const [current, setCurrent] = useState(0);
  const going = useRef(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const stopMove = useRef<() => void>(() => undefined);
  // Until the viewport has a width (inside IonContent it starts at zero), moves wait here.
  const waiting = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!api) return;
    const hasWidth = () => api.rootNode().clientWidth > 0;
    // The library reports "settle" only once the last pixel of motion has died away, long
    // after the page is in place, and not at all after a jump; "select" names the page at once.
    const onSelect = () => {
      going.current = api.selectedScrollSnap();
      setCurrent(going.current);
    };
    const onInView = () => setInView(api.slidesInView());
    const onPointerDown = () => stopMove.current();
    const onReInit = () => {
      stopMove.current();
      const target = waiting.current;
      if (target === undefined || !hasWidth()) return;
      waiting.current = undefined;
      api.scrollTo(target, true);
    };
    api.on('select', onSelect).on('slidesInView', onInView);
    api.on('pointerDown', onPointerDown).on('reInit', onReInit);
    return () => {
      stopMove.current();
      api.off('select', onSelect).off('slidesInView', onInView);
      api.off('pointerDown', onPointerDown).off('reInit', onReInit);
    };
  }, [api]);

  const moveTo = useCallback(
    (index: number) => {
      if (!api) return;
      stopMove.current();
      going.current = index;
      setCurrent(index);
      if (api.rootNode().clientWidth === 0) {
        waiting.current = index;
        return;
      }
      if (prefersReducedMotion()) {
        api.scrollTo(index, true);
        return;
      }
      stopMove.current = tweenToPage(api, index, MOVE_MS, easeOutCubicCurve);
    },
    [api],
  );

  const moveBy = useCallback(
    (delta: number) => {
      const last = (api?.scrollSnapList().length ?? 1) - 1;
      moveTo(Math.min(last, Math.max(0, going.current + delta)));
    },
    [api, moveTo],
  );

  return { viewportRef, current, inView, moveTo, moveBy };
}
