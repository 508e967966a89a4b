import { useIonModal } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigationScope, useNavigation, type Navigation } from '../ui/navigation/Navigation';
import { prefersReducedMotion } from '../ui/motion';
import { OverlayScope, type Overlay, type OverlayName, type Overlays } from '../ui/overlays';
import { named } from '../ui/sheets';
import { genericFailureText, showSnack } from '../ui/snack';
import { overlayRegistry } from './overlayRegistry';

/** Presents one overlay; resolves once it is on screen, or at once when it is open already. */
type Presenter = () => Promise<void>;

const names = Object.keys(overlayRegistry) as OverlayName[];

interface BridgeProps {
  overlay: Overlay;
  navigation: Navigation;
  overlays: Overlays;
  onClose: (then?: () => void) => void;
}

// A hook overlay renders inside IonApp, beside the pages: the shell's scopes are handed on to it.
function Bridge({ overlay: { Component, title }, navigation, overlays, onClose }: BridgeProps) {
  return (
    <NavigationScope value={navigation}>
      <OverlayScope value={overlays}>
        <Component title={title} onClose={onClose} />
      </OverlayScope>
    </NavigationScope>
  );
}

function OverlaySlot({
  name,
  overlays,
  presenters,
}: {
  name: OverlayName;
  overlays: Overlays;
  presenters: Map<OverlayName, Presenter>;
}) {
  const overlay = overlayRegistry[name];
  const navigation = useNavigation();
  const open = useRef(false);
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const [present, dismiss] = useIonModal(Bridge, {
    overlay,
    navigation,
    overlays,
    onClose: (then?: () => void) => {
      afterClose.current = then;
      dismiss();
    },
  });
  useLayoutEffect(() => {
    presenters.set(name, async () => {
      // A second tap, or a second request, never stacks a second copy.
      if (open.current) return;
      open.current = true;
      try {
        await overlay.load?.();
      } catch {
        open.current = false;
        void showSnack(genericFailureText);
        return;
      }
      await new Promise<void>((resolve) =>
        present({
          ...named(overlay.presentation, overlay.title),
          // Less motion: the sheet or dialog appears in place rather than sliding in.
          animated: !prefersReducedMotion(),
          onWillPresent: () => resolve(),
          onDidDismiss: () => {
            open.current = false;
            const then = afterClose.current;
            afterClose.current = undefined;
            then?.();
          },
        }),
      );
    });
    return () => void presenters.delete(name);
  }, [name, overlay, present, presenters]);
  return null;
}

/**
 * Owns every sheet and dialog, above the tabs and pages, so that a tab being put together again
 * never takes one with it. Screens open them by name through `useOverlays()`.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [presenters] = useState(() => new Map<OverlayName, Presenter>());
  const [opening] = useState(() => new Set<Promise<void>>());
  const overlays = useMemo<Overlays>(
    () => ({
      open: (name) => {
        const shown = presenters.get(name)?.() ?? Promise.resolve();
        opening.add(shown);
        void shown.finally(() => opening.delete(shown));
      },
      settled: () => Promise.all(opening).then(() => undefined),
    }),
    [opening, presenters],
  );
  return (
    <OverlayScope value={overlays}>
      {children}
      {names.map((name) => (
        <OverlaySlot key={name} name={name} overlays={overlays} presenters={presenters} />
      ))}
    </OverlayScope>
  );
}
