import { IonContent, IonPage } from '@ionic/react';

export function LicencePage() {
  return (
    <IonPage>
      <IonContent>
        <h1>Open-source licences</h1>
      </IonContent>
    </IonPage>
  );
}
