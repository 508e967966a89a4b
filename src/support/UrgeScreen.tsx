import { IonContent, IonPage } from '@ionic/react';

export function UrgeScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>I'm having an urge</h1>
      </IonContent>
    </IonPage>
  );
}
