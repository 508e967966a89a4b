import { useOverlays, type OverlayName } from '../ui/overlays';

/** A button that opens one overlay by name, as a screen of the app would. */
export function OverlayOpener({ name, label }: { name: OverlayName; label: string }) {
  const overlays = useOverlays();
  return (
    <button type="button" onClick={() => overlays.open(name)}>
      {label}
    </button>
  );
}
