import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appClientHost } from './app_client_host';
import { CustomData } from './custom_data';
import { installClientHost } from './http/client_host';
import { setupIonic } from './ionic_setup';
import { MyApp } from './my_app';
import { startSystemBack } from './platform/navigator/system_back';
import { Global } from './widget/global';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

async function main(): Promise<void> {
  // Development builds and browser tests answer native calls from a scripted side; the flag
  // is a constant of the build, so a release bundle has none of it.
  if (__TEST_DOUBLES__) {
    const { installScriptedNativeSide } = await import('./platform/channels/scripted_window');
    installScriptedNativeSide();
    const { installTestHooks } = await import('./dev/test_hooks');
    installTestHooks();
  }
  setupIonic({ mode: 'ios', hardwareBackButton: false });
  installClientHost(appClientHost);
  // Screens read the stored sign-in directly, so it is in memory before the first one.
  await CustomData.load();
  startSystemBack(Global.navKey);
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  }
}

void main();
