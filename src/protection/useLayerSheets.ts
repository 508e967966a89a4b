/*
 * Gathers the openers of four sheets, each from its own hook, into one memoised object.
 */
import { useMemo } from 'react';
import { usePartnerSheet } from '../progress/usePartnerSheet';
import type { LayerSheets } from './layers';
import { useGuardSheet } from './useGuardSheet';
import { useShieldSheet } from './useShieldSheet';
import { useStrictModeSheet } from './useStrictModeSheet';

/** The sheets the protection layers open. */
export function useLayerSheets(): LayerSheets {
  const openGuardSheet = useGuardSheet();
  const openShieldSheet = useShieldSheet();
  const openPartnerSheet = usePartnerSheet();
  const openStrictModeSheet = useStrictModeSheet();
  // The object keeps its identity until one of the openers changes, so a memo or effect that
  // depends on it does not rerun on every render.
  return useMemo(
    () => ({ openGuardSheet, openShieldSheet, openPartnerSheet, openStrictModeSheet }),
    [openGuardSheet, openShieldSheet, openPartnerSheet, openStrictModeSheet],
  );
}
