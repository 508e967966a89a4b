import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { easeOutCubicCurve, prefersReducedMotion } from '../ui/motion';
import { tweenToPage } from './pagerTween';

const MOVE_MS = 450;

export interface Pager {
  viewportRef: (node: HTMLElement | null) => void;
  /** The page the pager last came to rest on. */
  settled: number;
  /** Pages at least partly on screen. */
  inView: readonly number[];
  moveTo(index: number): void;
}

/** A horizontal pager that the user can swipe and the buttons can move. */
export function usePager(): Pager {
  const [viewportRef, api] = useEmblaCarousel({ watchFocus: false });
  const [settled, setSettled] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const stopMove = useRef<() => void>(() => undefined);
  // Until the viewport has a width (inside IonContent it starts at zero), moves wait here.
  const waiting = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!api) return;
    const hasWidth = () => api.rootNode().clientWidth > 0;
    const onSettle = () => setSettled(api.selectedScrollSnap());
    const onInView = () => setInView(api.slidesInView());
    const onPointerDown = () => stopMove.current();
    const onReInit = () => {
      stopMove.current();
      const target = waiting.current;
      if (target === undefined || !hasWidth()) return;
      waiting.current = undefined;
      api.scrollTo(target, true);
    };
    api.on('settle', onSettle).on('slidesInView', onInView);
    api.on('pointerDown', onPointerDown).on('reInit', onReInit);
    return () => {
      stopMove.current();
      api.off('settle', onSettle).off('slidesInView', onInView);
      api.off('pointerDown', onPointerDown).off('reInit', onReInit);
    };
  }, [api]);

  const moveTo = useCallback(
    (index: number) => {
      if (!api) return;
      stopMove.current();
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

  return { viewportRef, settled, inView, moveTo };
}
