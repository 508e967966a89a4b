import './CardGlow.css';

/** Two soft white glows that fill the nearest positioned box. */
export function CardGlow() {
  return <div className="card-glow" aria-hidden="true" />;
}
