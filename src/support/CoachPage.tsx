import { IonContent, IonPage } from '@ionic/react';

export function CoachPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>Coach</h1>
      </IonContent>
    </IonPage>
  );
}
