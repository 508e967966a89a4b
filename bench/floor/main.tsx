// The floor of the stack: React + Ionic + Capacitor built like the app, one line of text, and
// one component following a store, so the benchmark can tell the app's cost from the stack's.
import { Capacitor } from '@capacitor/core';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

const listeners = new Set<() => void>();
let version = 0;
const store = {
  notify() {
    version += 1;
    for (const listener of listeners) listener();
  },
};
(window as unknown as { anchorlyController: typeof store }).anchorlyController = store;

function Line() {
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
  return <p data-bench-ready="">Anchorly floor on {Capacitor.getPlatform()}</p>;
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonContent>
      <Line />
    </IonContent>
  </IonApp>,
);
