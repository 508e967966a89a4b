import { useId, type ReactNode } from 'react';
import './IntroPage.css';

type Props = {
  hero: ReactNode;
  title: string;
  body: string;
  extra: ReactNode;
};

/** One explanatory page: centred when it fits, scrolling when it does not. */
export function IntroPage({ hero, title, body, extra }: Props) {
  const titleId = useId();
  return (
    // Focusable so that keyboard users can scroll a page that does not fit.
    <section className="intro-page anchorly-focus-inside" aria-labelledby={titleId} tabIndex={0}>
      <div className="intro-page__content">
        {hero}
        <h1 id={titleId} className="intro-page__title">
          {title}
        </h1>
        <p className="intro-page__body">{body}</p>
        <div className="intro-page__extra">{extra}</div>
      </div>
    </section>
  );
}
