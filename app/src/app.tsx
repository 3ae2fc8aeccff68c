import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Lumava</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" data-testid="app-root">
          <p>
            Version {__APP_VERSION__}+{__APP_BUILD_NUMBER__}
          </p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
