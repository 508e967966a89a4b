/*
 * Shows the app's version and a folding list of licence texts. Registered entries are read on each
 * render and appear at once, while library entries are loaded from a JSON file and added below
 * them, with a spinner until they arrive. An opening counter ties the page's state to each visit:
 * when it changes, the content is rebuilt and scrolled back to the top.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { registeredLicences, type LicenceEntry } from '../app/licenceRegistry';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { routes } from '../ui/navigation/routes';
import { usePageOpening } from '../ui/usePageOpening';
import { useStillOpen } from '../ui/useStillOpen';
import { loadThirdPartyLicences } from './thirdPartyLicences';
import { appVersion } from './settingsRules';
import './LicencePage.css';

/** A package or list name that may break after each slash ("StevenBlack/<wbr>hosts"). */
function breakableName(name: string) {
  // The slash lost in the split is put back before each part but the first, followed by the break
  // point: "a/b/c" gives "a", "/b", "/c". A name without a slash comes out whole. Index keys
  // suffice, as the parts are never reordered.
  return name.split('/').map((part, index) => (
    <Fragment key={index}>
      {index > 0 && (
        <>
          /<wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}

/** The open-source licences: the blocklists registered at start-up, then the libraries. */
export function LicencePage() {
  // Undefined means not loaded yet and keeps the spinner up; an empty list counts as loaded and
  // ends it.
  const [libraries, setLibraries] = useState<LicenceEntry[] | undefined>(undefined);
  const { opening } = usePageOpening();
  const stillOpen = useStillOpen();
  const content = useRef<HTMLIonContentElement>(null);

  // Each opening starts at the top with every licence folded.
  useEffect(() => {
    // The scrolling element lies outside the keyed block below, so rebuilding that block does not
    // reset its position. Nothing is scrolled while the counter is 0.
    if (opening > 0) void content.current?.scrollToTop(0);
  }, [opening]);

  // Asked for again by the next opening when this one ended before the answer came.
  useEffect(() => {
    // Once the libraries are held they are kept, so later openings do not load them again.
    if (libraries !== undefined) return;
    void loadThirdPartyLicences(`${import.meta.env.BASE_URL}third-party-licences.json`).then(
      (entries) => {
        // An answer that arrives after the page was left is dropped, which leaves `libraries`
        // undefined and the load still to be done.
        if (stillOpen()) setLibraries(entries);
      },
    );
  }, [libraries, stillOpen]);

  // `key={opening}` makes React discard the old block and build a new one. That is what folds the
  // entries, because the open state of each `details` lives in the DOM and not in React. List
  // items are keyed by their joined package names, so two entries must not carry the same set of
  // packages.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routes.home} text="" aria-label="Back" />
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            Licences
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div className="licence-page" key={opening}>
          <div className="licence-page__app">
            <h1 className="anchorly-headline">Anchorly</h1>
            <p className="anchorly-secondary">{appVersion}</p>
          </div>
          <ul className="licence-page__list">
            {[...registeredLicences(), ...(libraries ?? [])].map((entry) => (
              <li key={entry.packages.join('\n')}>
                <details className="licence-page__entry">
                  <summary>
                    <span className="licence-page__packages">
                      {entry.packages.map((name) => (
                        <span key={name} className="licence-page__package">
                          {breakableName(name)}
                        </span>
                      ))}
                    </span>
                    <GlyphIcon glyph="expand_more" size={22} className="licence-page__chevron" />
                  </summary>
                  <pre className="licence-page__text">{entry.text}</pre>
                </details>
              </li>
            ))}
          </ul>
          {libraries === undefined && <IonSpinner aria-label="Loading licences" />}
        </div>
      </IonContent>
    </IonPage>
  );
}
