import { createContext } from 'react';

// Apart from the scope that fills it, so that what only reads it needs no Ionic React.

type PageOpeningPhase = 'shown' | 'covered' | 'closed';

export interface PageOpeningNow {
  opening: number;
  phase: PageOpeningPhase;
}

interface PageOpeningValue {
  /** The opening this render belongs to. */
  readonly opening: number;
  /** Where the page stands right now, read after an await. */
  readonly now: { readonly current: PageOpeningNow };
}

// Outside a page (a sheet, a dialog, a test of one component) nothing closes but unmounting.
export const PageOpeningContext = createContext<PageOpeningValue>({
  opening: 0,
  now: { current: { opening: 0, phase: 'shown' } },
});
