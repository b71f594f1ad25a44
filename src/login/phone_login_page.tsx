/*
 * Renders the sign-in form and leads its two roads, an SMS code and WeChat, into one shared
 * commit. A tap on the sign-in button reads the input of that moment, lets `loginDecision` judge
 * it, and either sends the code sign-in or puts a text on the button. The WeChat road comes in two
 * halves: a tap asks for the authorisation, and its answer arrives later through a listener, which
 * starts the sign-in. Neither road starts until the agreements are ticked, while an SMS code can
 * be requested without them.
 */
import { Icon } from '../widget/icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useState, type ChangeEvent } from 'react';
import { FirstApi } from '../api/first_api';
import { UserApi } from '../api/user_api';
import { AnimatedLoginButton } from '../animatedloginbutton/animated_login_button';
import { LoginErrorMessageController } from '../animatedloginbutton/login_error_message_controller';
import { openUserAgreementPage } from '../navigation/page_openers';
import { useRoute } from '../platform/navigator/route_context';
import { Toast } from '../platform/toast/toast';
import { toastLong } from '../platform/toast/long_toast';
import { WechatSdk } from '../platform/wechat/wechat_sdk';
import { useAnswerGuard } from '../utils/answer_guard';
import {
  NotificationCenter1,
  NotificationCenter2,
  NotificationCenter5,
} from '../utils/notification_center';
import { useSingleFlight } from '../utils/single_flight';
import { useLatest } from '../platform/react/use_latest';
import { ValidateUtil } from '../utils/validate_util';
import { CustomCountButton } from '../widget/custom_count_btn';
import { CODE_LENGTH, loginDecision, PHONE_LENGTH, TEXTS } from './login_rules';
import { SignInCommit } from './sign_in_commit';
import { loginByAuthCode, loginByWechat, type SignInRoad } from './sign_in_roads';
import { requestSmsCode } from './sms_code_request';
import { loadSystemInfoText } from './system_info_text';
import { WechatAuthorisation } from './wechat_authorisation';
import './phone_login_page.css';

/**
 * Bounds the state itself, whatever the input element lets through: "1234567" cut to 6 gives
 * "123456", and a shorter text stays whole.
 */
const cut = (text: string, length: number) => text.slice(0, length);

/** The sign-in page: phone number and SMS code, or WeChat, once the agreements are ticked. */
export function PhoneLoginPage() {
  const route = useRoute();
  // Asked again after each wait, so an answer that comes after the page has closed shows no
  // message and opens no page.
  const guard = useAnswerGuard();
  const [userApi] = useState(() => new UserApi());
  const [firstApi] = useState(() => new FirstApi());
  const [errorController] = useState(() => new LoginErrorMessageController());
  // One instance must see both ends: `wechatTap` calls `request()` on it, and the listener hands
  // each response to its `take()`.
  const [wechat] = useState(() => new WechatAuthorisation());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The WeChat road: the hand-over, then the sign-in with the code that its answer brings.
  const wxFlight = useSingleFlight();
  const wxSignIn = useSingleFlight();
  // Shared by both agreement links, so they count as one flight.
  const infoFlight = useSingleFlight();

  // The sign-in runs after the button has shrunk: it reads the input of that moment.
  const latest = useLatest({ phone, code, agreed, route });

  // Built once, so both roads end in the same SignInCommit, which lets only one of two concurrent
  // sign-ins through. Its closures look up `guard` and `latest` when called; a route captured here
  // would stay that of the first render.
  const [road] = useState<SignInRoad>(() => ({
    api: userApi,
    commit: new SignInCommit(
      userApi,
      () => guard.isOpen,
      () => latest.current.route.pop(),
    ),
  }));

  // Whatever `onAuthResponse` returns goes to React as the effect's cleanup, so the arrow must
  // keep returning it.
  useEffect(
    () =>
      WechatSdk.onAuthResponse((response) => {
        // Null means this response is not one to sign in with: it ends here, without a message.
        const authCode = wechat.take(response);
        if (authCode === null) return;
        // Its message matters only while the page is shown.
        const showWechatError = (message: string) => {
          if (guard.isOpen) Toast.show(message);
        };
        // Run inside `wxSignIn` so that its `busy` holds for the whole sign-in; `wechatTap` tests
        // it.
        void wxSignIn.run(() => loginByWechat(road, authCode, showWechatError));
      }),
    [guard, road, wechat, wxSignIn],
  );

  const showError = (message: string) => errorController.showErrorMessage(message);

  // Gives undefined when no code was requested, otherwise the result of `requestSmsCode`; the
  // countdown button receives either as the outcome of its tap. An empty field gets its own text
  // before validity is tested.
  const getAuthCode = () => {
    const number = latest.current.phone;
    if (number === '') {
      toastLong('请输入手机号');
      return undefined;
    }
    // Stricter than the sign-in itself, which sends even an invalid number once the code is full.
    if (!ValidateUtil.validatePhone(number)) {
      toastLong('请输入有效手机号');
      return undefined;
    }
    // A failure ends the countdown; its message matters only while the page is shown.
    return requestSmsCode(userApi, number, (message) => {
      if (guard.isOpen) toastLong(message);
    });
  };

  // The three notifications go out before the input is judged, so a refused input posts them too.
  // With the code "123", for example, `loginDecision` finds 3 characters of 6, and the button
  // shows `codeTooShort` without any request.
  const login = async (number: string, vcCode: string) => {
    NotificationCenter2.instance.postNotification('shuaxin', null);
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    NotificationCenter1.instance.postNotification('refresh', null);
    const decision = loginDecision(number, vcCode);
    // Awaited so that the promise the button gets from its tap lasts until the request has ended.
    if (decision.signIn) await loginByAuthCode(road, number, vcCode, showError);
    else showError(decision.message);
  };

  const signInTap = async () => {
    // Read once, before any wait: edits made while the request runs do not change what is sent.
    const input = latest.current;
    if (!input.agreed) {
      showError(TEXTS.agreeFirst);
      Toast.show(TEXTS.agreeFirst);
      return;
    }
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    await login(input.phone, input.code);
  };

  // Taps while a hand-over or a sign-in runs are ignored; between the two (WeChat may never
  // answer) a tap asks again.
  const wechatTap = () => {
    if (wxSignIn.busy) return;
    void wxFlight.run(async () => {
      // The value of the tapped render is current here, as the click runs this at once, without
      // the button animation that `signInTap` follows.
      if (!agreed) {
        Toast.show(TEXTS.agreeFirst);
        return;
      }
      NotificationCenter5.instance.postNotification('shuaxin5', null);
      // Ends the hand-over only; the code comes through the listener registered above.
      await wechat.request();
    });
  };

  const openAgreement = (type: string, fallbackTitle: string) =>
    void infoFlight.run(async () => {
      const { title, content } = await loadSystemInfoText(firstApi, type, fallbackTitle);
      // Without the guard, a text that loads slowly would open its page after the sign-in page has
      // gone. The opened page is not awaited, so the flight ends as soon as it is asked for.
      if (guard.isOpen) void openUserAgreementPage(title, content);
    });

  const onPhone = (event: ChangeEvent<HTMLInputElement>) =>
    setPhone(cut(event.target.value, PHONE_LENGTH));
  // With the state held to 6 characters, the `>= CODE_LENGTH` test in `loginDecision` passes at
  // exactly 6.
  const onCode = (event: ChangeEvent<HTMLInputElement>) =>
    setCode(cut(event.target.value, CODE_LENGTH));

  // Both inputs show the cut state, not the raw text. The agreement toggle is a button in the role
  // of a checkbox, so `aria-checked` has to follow `agreed` along with the icon.
  return (
    <div className="qy-login-page">
      <div className="qy-login-scroll">
        <header className="qy-login-header">
          <img className="qy-login-logo" src="/images/logo.svg" alt="栖云平台" />
          <img className="qy-login-strip" src="/images/baitiao.svg" alt="" />
        </header>
        <label className="qy-login-field">
          <input
            type="tel"
            inputMode="tel"
            placeholder="输入手机号"
            maxLength={PHONE_LENGTH}
            value={phone}
            onChange={onPhone}
            autoComplete="tel"
          />
        </label>
        <div className="qy-login-field">
          <input
            type="tel"
            inputMode="tel"
            placeholder="输入验证码"
            maxLength={CODE_LENGTH}
            value={code}
            onChange={onCode}
            autoComplete="one-time-code"
          />
          <CustomCountButton
            onTap={getAuthCode}
            countdown={60}
            phoneValid={ValidateUtil.validatePhone(phone)}
          />
        </div>
        <div className="qy-login-button-band">
          <AnimatedLoginButton
            loginTip="登录"
            width="calc(100vw - 100px)"
            buttonColorNormal="var(--qy-green-label)"
            onTap={signInTap}
            loginErrorMessageController={errorController}
          />
        </div>
        <button type="button" className="qy-login-wechat" onClick={wechatTap}>
          <img src="/images/wx.svg" alt="" width={20} height={20} />
          微信登录
        </button>
        <div className="qy-login-agreement">
          <button
            type="button"
            className="qy-login-agree-toggle"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意协议"
            onClick={() => setAgreed((value) => !value)}
          >
            <Icon icon={agreed ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          </button>
          <p className="qy-login-agreement-text">
            我已阅读并同意：
            <button type="button" onClick={() => openAgreement('0', '用户协议')}>
              《用户协议》
            </button>
            <button type="button" onClick={() => openAgreement('1', '隐私政策')}>
              《隐私政策》
            </button>
            相关内容
          </p>
        </div>
        <footer className="qy-login-footer">
          <p>深圳晴川科技有限公司</p>
          <p>SHENZHENQINGCHUANKEJIYOUXIANGONGSI</p>
        </footer>
      </div>
    </div>
  );
}
