import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useIsMounted } from '../ui/useIsMounted';

/**
 * Whether the calling page is mounted and on top: false from the moment it starts to leave
 * or another page starts to cover it. Check it after every await.
 */
export function usePageShown(): () => boolean {
  const isMounted = useIsMounted();
  const covered = useRef(false);
  useIonViewWillEnter(() => {
    covered.current = false;
  });
  useIonViewWillLeave(() => {
    covered.current = true;
  });
  return useCallback(() => isMounted() && !covered.current, [isMounted]);
}
