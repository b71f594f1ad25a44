import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

function TitlePage() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>栖云平台</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TitlePage />
    </StrictMode>,
  );
}
