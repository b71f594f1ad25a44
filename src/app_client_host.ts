import { CustomData } from './custom_data';
import type { ClientHost } from './http/client_host';
import { openPhoneLoginPage } from './navigation/page_openers';
import { Toast } from './platform/toast/toast';
import { NotificationCenter } from './utils/notification_center';

let ending = false;

/** The app's answers to the service client: the stored token, the sign-in page, the toast. */
export const appClientHost: ClientHost = {
  token: () => CustomData.getToken(),

  /** Clears the sign-in, announces it and opens the sign-in page. */
  async signInExpired() {
    const token = await CustomData.getToken();
    // One ending at a time: answers arriving together open one sign-in page.
    if (token == null || ending) return false;
    ending = true;
    try {
      await CustomData.setToken();
      await CustomData.setUserInfo();
      NotificationCenter.instance.postNotification('userInfo', null);
      void openPhoneLoginPage();
      return true;
    } finally {
      ending = false;
    }
  },

  show: (message) => Toast.show(message),
};
