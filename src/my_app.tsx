import { IonApp } from '@ionic/react';
import { NavigatorHost } from './platform/navigator/navigator_host';
import { MyHomePage } from './my_home_page';
import { SplashPage } from './splash_page';
import { Global } from './widget/global';
import './theme.css';

const routes = { [MyHomePage.route]: () => <MyHomePage /> };
const home = { build: () => <SplashPage /> };

/** The root application: the splash page first, every page on one root navigator. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorHost navKey={Global.navKey} initialRoute={home} routes={routes} />
    </IonApp>
  );
}
