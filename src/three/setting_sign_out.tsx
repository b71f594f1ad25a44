import { useRef } from 'react';
import { CustomData } from '../custom_data';
import { returnToHomePage } from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { NotificationCenter, NotificationCenter5 } from '../utils/notification_center';

/** "退出登录": forgets the sign-in, tells the pages, and leaves one new main page. */
export function SettingSignOut() {
  const route = useRoute();
  const signedOut = useRef(false);

  const signOut = () => {
    // A second tap would stack a second main page.
    if (signedOut.current) return;
    signedOut.current = true;
    void CustomData.setToken();
    void CustomData.setUserInfo();
    NotificationCenter.instance.postNotification('userInfo', null);
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    route.pop();
    returnToHomePage();
  };

  return (
    <button type="button" className="qy-setting-signout" onClick={signOut}>
      退出登录
    </button>
  );
}
