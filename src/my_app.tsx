import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { devicePlatform } from './platform/channels/bridge';
import { NavigatorHost } from './platform/navigator/navigator_host';
import { edgeSwipeBack } from './platform/navigator/system_back';
import { PushedPageBoundary } from './navigation/page_boundary';
import { installPageTable } from './navigation/page_openers';
import { pageTable } from './page_table';
import { SplashPage } from './splash_page';
import { Global } from './widget/global';
import './theme.css';

installPageTable(pageTable);
defineCustomElement();

const home = { build: () => <SplashPage /> };

/** The root application: the splash page first, every page on one root navigator. */
export function MyApp() {
  return (
    <ion-app>
      {/* iOS has no back key: its pages go back by the edge swipe. */}
      <NavigatorHost
        navKey={Global.navKey}
        initialRoute={home}
        edgeSwipeBack={devicePlatform() === 'ios' ? edgeSwipeBack : undefined}
        PageFrame={PushedPageBoundary}
      />
    </ion-app>
  );
}
