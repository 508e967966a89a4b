import { useLayoutEffect, useRef, useState } from 'react';
import './ShrinkToFit.css';

type Props = { text: string; className?: string };

/** One line of text scaled down (never up) to the width it is given. */
export function ShrinkToFit({ text, className }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // Layout widths ignore the transform, so measuring never feeds back on itself.
    const observer = new ResizeObserver(() => {
      const natural = inner.offsetWidth;
      const room = outer.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={box} className={className ? `shrink-to-fit ${className}` : 'shrink-to-fit'}>
      <span
        ref={line}
        className="shrink-to-fit__text"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
