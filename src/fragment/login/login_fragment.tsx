import { useEffect, useRef, useState } from 'react';
import { InputFilter, InputFilterX } from '../../const_config/input_filter';
import { lang } from '../../gen_l10n/app_localizations';
import { UIBase } from '../../layout/ui_base';
import { ApiLogin } from '../../model/users/login';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus } from '../../module/event';
import { getHome } from '../../module/home';
import { useLayoutParams } from '../../module/layout_params';
import { cpr, ignore } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen, preloadScreen, readied } from '../../module/screens';
import { intStatus, setPref } from '../../module/settings';
import { SnsEnable } from '../../module/sns_enable';
import { basicValidate, getValidateMessage } from '../../module/validate';
import { useRoute } from '../../platform/navigator/route_context';
import { nextTask, whenIdle } from '../../platform/tasks';
import { customToast } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { UILabel } from '../../ui/component/ui_label';
import { FocusNode, TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { isMailAddress } from '../mail_check';
import { logEvent } from '../screen_log';
import { storeSignedIn } from '../signed_in';
import { AuthType, ERROR_TEXT, SnsFlow } from './sns_flow';
import { SnsRows } from './sns_rows';
import { useBusy } from '../use_busy';
import { MAIL_FIELD } from '../mail_field';

declare module '../../module/event_codes' {
  interface EventTags {
    LoginFragment: 'done' | 'mail' | 'password';
  }
}

const NAME = 'LoginFragment';
/** How long home's readying waits for the page to be idle at most once this screen is up. */
const READY_SOON_MS = 300;

export interface LoginVerdict {
  mailValid: boolean;
  passwordValid: boolean;
  mailError: string;
  passwordError: string;
}

export function validateLogin(mail: string, password: string): LoginVerdict {
  const mailValid = isMailAddress(mail);
  const passwordValid = basicValidate(password, 8);
  return {
    mailValid,
    passwordValid,
    mailError: mailValid ? '' : getValidateMessage('mail_format'),
    passwordError: passwordValid ? '' : getValidateMessage('password').replace('%s', '8').replace('%s', '32'),
  };
}

/** Signs an existing user in by mail address and password or by a social account. */
export function LoginFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const { isLoading, busy, setBusy } = useBusy();
  const [sns, setSns] = useState(() => new SnsEnable());
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  // Built once: the validation and the controllers are not redone on every keystroke's drawing.
  const [st] = useState(() => ({
    mail: '',
    password: '',
    verdict: validateLogin('', ''),
    formValid: false,
    touchedMail: false,
    touchedPassword: false,
    showPassword: false,
    mailController: new TextEditingController(),
    passwordController: new TextEditingController(),
    mailFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  }));

  const validate = () => {
    st.verdict = validateLogin(st.mail, st.password);
    st.formValid = st.verdict.mailValid && st.verdict.passwordValid;
  };
  const mailError = () => (st.touchedMail && !st.verdict.mailValid ? st.verdict.mailError : '');
  const passwordError = () => (st.touchedPassword && !st.verdict.passwordValid ? st.verdict.passwordError : '');
  /**
   * A field is left: its error shows from now on. The screen is drawn again only when there is
   * one to show; the blur on the way to the sign-in button mostly has none, and that tap's task is
   * the one to keep short.
   */
  const leave = (touched: 'touchedMail' | 'touchedPassword', error: () => string) => {
    if (st[touched]) return;
    st[touched] = true;
    if (error() !== '') redraw();
  };

  const login = async (id: string, token = '') => {
    // The keyboard goes down. The button the tap focused keeps its focus: taking it would restyle
    // the page in this task for nothing anyone sees.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    const authType = intStatus('authType');
    if (authType === AuthType.mail) {
      if (busy.current) return;
      setBusy(true);
    }
    const body = new ApiLogin({ auth_type: authType, auth_id: id, token }).toJson();
    if (authType === AuthType.mail) {
      delete body.auth_type;
      body.mail = st.mail;
      body.password = st.password;
    } else {
      delete body.mail;
      delete body.password;
    }
    // Home's fonts and first frame get ready while the request is out, under the veil.
    void preloadScreen('HomeFragment');
    let keepBusy = false;
    const mail = st.mail;
    const password = st.password;
    await API.post(
      body,
      ApiLogin.path,
      async (res, status) => {
        const answer = ApiLogin.readAnswer(res.data);
        if (status === APIStatus.success) {
          await storeSignedIn(id, answer, { timezone: true });
          const home = getHome();
          await readied(home);
          // Drawn in a task of its own, out of the one that took the answer in.
          await nextTask();
          await toFragment(home, { pushType: NavigatorPushType.pushAndRemoveUntil, isReadied: true });
        } else if (status === APIStatus.userError) {
          keepBusy = true;
          if (answer.id !== null) await setPref('userId', { value: answer.id });
          else if ('id' in answer.unread) cpr(`IGNORE?::50:useridtest e:${new TypeError(`not an integer: ${String(answer.unread.id)}`)}`);
          if (authType !== AuthType.mail) {
            await setPref('authId', { text: id });
            await setPref('mail', { text: answer.mail });
          } else await setPref('mail', { text: mail });
          await setPref('password', { text: password });
          await setPref('installed', { value: 1 });
          await toFragment(makeScreen('CreateAccountCompleteFragment'), { pushType: NavigatorPushType.pushAndRemoveUntil });
        } else if (status === APIStatus.failed) {
          if (authType !== AuthType.mail) customToast(ERROR_TEXT);
          else {
            const text = getValidateMessage('mail_or_password');
            st.verdict = { mailValid: false, passwordValid: false, mailError: text, passwordError: text };
            st.touchedMail = true;
            st.touchedPassword = true;
            st.formValid = false;
            redraw();
          }
        }
      },
      { wait: false, failure: () => customToast(ERROR_TEXT) },
    );
    if (!keepBusy) setBusy(false);
  };

  const flow = useRef<SnsFlow>(null);
  flow.current ??= new SnsFlow({ place: 'login', isBusy: () => busy.current, setBusy, login: (uid, token) => login(uid, token) });

  // Home comes next: its code, fonts and first frame get ready in short tasks while the person
  // types, so that a sign-in swaps home in as soon as it is answered. Soon after the screen is
  // in, idle or not: the screen under this one keeps the page busy.
  useEffect(() => whenIdle(() => void preloadScreen('HomeFragment'), READY_SOON_MS), []);

  useEffect(() => {
    if (!sns.isFirst) return;
    void sns.setSns(
      () => setBusy(true),
      () => {
        setBusy(false);
        redraw();
      },
    );
  }, [sns, setBusy]);

  useEffect(
    () => () => {
      try {
        st.mailFocus.element = null;
        st.passwordFocus.element = null;
      } catch (e) {
        ignore(51, e);
      }
    },
    [st],
  );

  const openRemind = () => {
    setBusy(true);
    void toFragment(makeScreen('RemindFragment', { modal: true }), { pushType: NavigatorPushType.push, isFullscreen: true });
    setTimeout(() => setBusy(false), 300);
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    if (e.code === 'PULL_TO_REFRESH') setSns(new SnsEnable());
    else if (e.code === 'BUTTON_ACTION' && e.tag === 'done') {
      if (!st.formValid) return;
      // Signing in starts in a task of its own, out of the one that handles the tap.
      void setPref('authType', { value: AuthType.mail })
        .then(nextTask)
        .then(() => login(''));
    } else if (e.code === 'PASSWORD_SHOW_TOGGLE' && e.tag === 'password') {
      st.showPassword = !st.showPassword;
      redraw();
    }
  });

  const title = lang().login;
  return (
    <UIBase
      title={title}
      isLoading={isLoading}
      onTap={() => {
        st.mailFocus.unfocus();
        st.passwordFocus.unfocus();
      }}
      rightAccessory={<UIButton title={title} tag="done" style={UIButtonStyle.navigation_menu} isEnabled={st.formValid} testId="login-done" />}
    >
      <UIForm>
        <UIPanel testId="login-form">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
            <UILabel text="メールアドレス" color={0xff6b707a} margin={{ left: 12 }} />
            <UIButton title="パスワードを忘れましたか？" style={UIButtonStyle.none} fontColor={0xff2563cc} fontSize={12} height={28} padding={{ left: 8, right: 12 }} testId="login-remind" callback={openRemind} />
          </div>
          <UITextField
            controller={st.mailController}
            focusNode={st.mailFocus}
            {...MAIL_FIELD}
            errorText={mailError()}
            onChanged={(t) => {
              st.mail = t;
              validate();
              redraw();
            }}
            onFocusChange={(f) => !f && leave('touchedMail', mailError)}
            onSubmitted={() => st.mailFocus.unfocus()}
          />
          <UILabel text="パスワード" color={0xff6b707a} margin={{ left: 12, right: 12, bottom: 8 }} />
          <UITextField
            controller={st.passwordController}
            focusNode={st.passwordFocus}
            tag="password"
            label="パスワード"
            autoComplete="current-password"
            inputType={TextInputType.url}
            maxLength={32}
            filter={InputFilterX.filter(InputFilter.password)}
            isPassword={!st.showPassword}
            isShowPasswordEye
            errorText={passwordError()}
            onChanged={(t) => {
              st.password = t;
              validate();
              redraw();
            }}
            onFocusChange={(f) => !f && leave('touchedPassword', passwordError)}
            onSubmitted={() => st.passwordFocus.unfocus()}
          />
        </UIPanel>
      </UIForm>
      <SnsRows sns={sns} flow={flow.current} titles={{ twitter: 'Xアカウントでログイン', facebook: 'Facebookアカウントでログイン', google: 'Googleアカウントでログイン', apple: 'Appleでログイン' }} />
    </UIBase>
  );
}
