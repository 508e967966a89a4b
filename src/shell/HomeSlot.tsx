import { useEffect, useRef } from 'react';

interface Props {
  /** The element the home screen is drawn in. */
  home: HTMLElement;
  /** Told once the home is in the page. */
  onHeld: () => void;
}

/**
 * Takes the home screen's element into Ionic's home page once that page is shown, so that the
 * frame drawn before Ionic came in stays as it is: the same elements, moved, never drawn again.
 */
export function HomeSlot({ home, onHeld }: Props) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const holder = slot.current;
    const page = holder?.closest('.ion-page');
    if (!holder || !page) return;
    // Ionic keeps a page it has just put in invisible until its transition shows it.
    const hold = () => {
      if (page.classList.contains('ion-page-invisible')) return false;
      holder.append(home);
      onHeld();
      return true;
    };
    if (hold()) return;
    const watch = new MutationObserver(() => {
      if (hold()) watch.disconnect();
    });
    watch.observe(page, { attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [home, onHeld]);
  return <div ref={slot} className="home-slot" />;
}
