/*
 * Collects the sign-up details, checks them locally and with the server, and registers the user.
 * Form, verdict and focus state live in one mutable ref, so each change is followed by a
 * validation or a direct edit of the verdict, and then by a redraw. Leaving the page name field
 * also asks the server about that name. The "登録" button only raises an event; the event handler
 * calls `save` if the verdict is valid. A successful save stores the new user's data and pushes
 * the completion screen, while field errors from the server are written back into the verdict.
 */
import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Config } from '../const_config/config';
import { InputFilter, InputFilterX } from '../const_config/input_filter';
import { processDialog } from '../layout/dialogs';
import { UIBase } from '../layout/ui_base';
import { AccountsCheck } from '../model/accounts/check';
import { ApiRegister } from '../model/users/register';
import { API, APIStatus } from '../module/api/api';
import { useEventBus } from '../module/event';
import { globals } from '../module/global';
import { useLayoutParams } from '../module/layout_params';
import { cpr, ignore } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import { makeScreen } from '../module/screens';
import { setGlobalSnsAuth } from '../module/session/session';
import { intStatus, safeMap, setPref, stringStatus } from '../module/settings';
import { UserEnv } from '../module/user_env';
import { basicValidate, getValidateMessage } from '../module/validate';
import { useRoute } from '../platform/navigator/route_context';
import { customToast } from '../ui/component/toast';
import { UIButton, UIButtonStyle } from '../ui/component/ui_button';
import { UIPanel } from '../ui/component/ui_controls';
import { UIForm } from '../ui/component/ui_form';
import { UIFont } from '../ui/component/ui_font';
import { UILabel } from '../ui/component/ui_label';
import { FocusNode, TextEditingController, TextInputType, UITextField } from '../ui/component/ui_text_field';
import { isMailAddress } from './mail_check';
import { ERROR_TEXT } from './login/sns_flow';
import { logEvent } from './screen_log';
import { MAIL_FIELD } from './mail_field';
import { pageNameField } from './page_name_field';

declare module '../module/event_codes' {
  interface EventTags {
    CreateAccountMailFragment: 'done' | 'name' | 'mail' | 'password' | 'rePassword';
  }
}

const NAME = 'CreateAccountMailFragment';
type Field = 'name' | 'mail' | 'password' | 'rePassword';
const FIELDS: Field[] = ['name', 'mail', 'password', 'rePassword'];

/** The consent line under the form, in its pieces: its links are two of them. */
const CONSENT = { before: 'アカウント登録をすると', terms: '利用規約', and: 'と', privacy: 'プライバシーポリシー', after: 'に同意したことになります。' };
// The line's own characters: its page font declares only their slices, not every one it has.
const CONSENT_TEXT = Object.values(CONSENT).join('');

/**
 * Input of `validateSignUp`. `takenName` is the last page name the server refused, or empty when
 * there is none, and `isSocial` switches the password rules off.
 */
export interface SignUpForm {
  name: string;
  mail: string;
  password: string;
  rePassword: string;
  takenName: string;
  isSocial: boolean;
}

/**
 * `isValid` enables "登録" and gates `save`. It is a stored value, so code that changes a `valid`
 * flag by hand must update it as well.
 */
export interface SignUpVerdict {
  valid: Record<Field, boolean>;
  error: Record<Field, string>;
  isValid: boolean;
}

/**
 * Each value replaces the first `%s` still left, so the order of values matters: "%s-%s" with "2"
 * and "32" becomes "2-%s", then "2-32".
 */
const fill = (text: string, ...values: string[]) => values.reduce((t, v) => t.replace('%s', v), text);

/** Validity and messages of the sign-up form by the local rules. */
export function validateSignUp(f: SignUpForm, reserved: readonly string[]): SignUpVerdict {
  const valid = { name: false, mail: false, password: false, rePassword: false };
  const error = { name: '', mail: '', password: '', rePassword: '' };
  valid.name = basicValidate(f.name, 2);
  if (!valid.name) error.name = fill(getValidateMessage('page_name_length'), '2', '32');
  valid.mail = isMailAddress(f.mail);
  if (!valid.mail) error.mail = getValidateMessage('mail_format');
  // Tested only for a name that passed the length rule, so a length message is not overwritten by
  // this one.
  if (valid.name && reserved.includes(f.name)) {
    valid.name = false;
    error.name = getValidateMessage('page_name_no');
  }
  if (f.takenName !== '' && valid.name && f.name === f.takenName) {
    valid.name = false;
    error.name = getValidateMessage('page_name_unique');
  }
  // The password flags stay false here with empty messages, and `isValid` leaves them out;
  // requiring them would block every social sign-up.
  if (f.isSocial) return { valid, error, isValid: valid.name && valid.mail };
  valid.password = f.password.length >= 8 && f.password.length <= 32;
  // A repeat of a bad password is not valid either, but gets no message of its own. With "abc"
  // typed twice both flags are false, and only the password field shows an error.
  valid.rePassword = valid.password && f.password === f.rePassword;
  if (!valid.password) error.password = fill(getValidateMessage('password'), '8', '32');
  if (f.password !== f.rePassword) error.rePassword = getValidateMessage('repassword');
  return { valid, error, isValid: valid.name && valid.mail && valid.password && valid.rePassword };
}

/**
 * The stored value can be the word "null" in any letter case; that counts as no address, so it
 * does not appear in the field.
 */
function initialMail(): string {
  const m = stringStatus('snsMail');
  return m.toLowerCase() === 'null' ? '' : m;
}

/** The sign-up form: page name, mail address and (by mail) a password given twice. */
export function CreateAccountMailFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);

  // Held in a ref so that event handlers and late server answers work on the present values.
  // Writing to it draws nothing, hence the `redraw` calls.
  const s = useRef<{
    isSocial: boolean;
    form: SignUpForm;
    verdict: SignUpVerdict;
    touched: Record<Field, boolean>;
    reveal: { password: boolean; rePassword: boolean };
    controllers: Record<Field, TextEditingController>;
    focus: Record<Field, FocusNode>;
  }>(null);
  if (!s.current) {
    // Decided once, on the first render. Changing the auth type later neither adds nor removes the
    // password fields.
    const isSocial = intStatus('authType') >= 2;
    const mail = initialMail();
    const form = { name: '', mail, password: '', rePassword: '', takenName: '', isSocial };
    // The all-false verdict with empty messages keeps "登録" disabled without showing errors until
    // the first validation. The same `mail` goes to the form and its controller, so the text on
    // screen and the text to be sent agree from the start.
    s.current = {
      isSocial,
      form,
      verdict: { valid: { name: false, mail: false, password: false, rePassword: false }, error: { name: '', mail: '', password: '', rePassword: '' }, isValid: false },
      touched: { name: false, mail: false, password: false, rePassword: false },
      reveal: { password: false, rePassword: false },
      controllers: { name: new TextEditingController(), mail: new TextEditingController(mail), password: new TextEditingController(), rePassword: new TextEditingController() },
      focus: { name: new FocusNode(), mail: new FocusNode(), password: new FocusNode(), rePassword: new FocusNode() },
    };
  }
  const st = s.current;

  useEffect(() => {
    // Both 0 and 1 lie below the social limit of 2, so the `isSocial` already fixed above still
    // holds after this change.
    if (intStatus('authType') === 0) void setGlobalSnsAuth(1);
    return () => {
      try {
        // Drops the nodes' references to the page's elements when the screen goes away.
        for (const f of FIELDS) st.focus[f].element = null;
      } catch (e) {
        ignore(14, e);
      }
    };
  }, [st]);

  const validate = () => {
    // Replaces the whole verdict, so an error that a failed save wrote into the old one disappears
    // at the next validation. It does not draw; callers do that.
    st.verdict = validateSignUp(st.form, globals.globalNotPageNames);
    return st.verdict.isValid;
  };

  const duplicateCheck = async () => {
    // A name that fails the local rules is not sent, and neither is one already known to be taken.
    if (!st.verdict.valid.name) return;
    // Remembered because the field can change while the request runs. If "hana" is refused after
    // the user has typed "hana2", `takenName` becomes "hana" and `validateSignUp` finds no match,
    // so the new name is not blamed.
    const name = st.form.name;
    await API.post(new AccountsCheck(globals.keyId, name).toJson(), AccountsCheck.path, (_res, status) => {
      if (status === APIStatus.success) return;
      st.form.takenName = name;
      validate();
      redraw();
    });
  };

  // Set at once on "登録", so a second tap before the progress dialog is drawn sends nothing.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
    const dialog = processDialog({ screenName: NAME, routeId: route?.id ?? null });
    try {
      // Must finish before the request is filled, because `reg.timezone` is read back from this
      // setting.
      await setPref('timezone', { text: UserEnv.getLocalTimeZoneString() });
      const reg = await ApiRegister.make();
      reg.account_name = st.form.name;
      reg.mail = st.form.mail;
      reg.timezone = stringStatus('timezone');
      try {
        reg.user_agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
      } catch (e) {
        cpr(`fkuseragent e:${e}`);
      }
      // A social sign-up sends the id and token stored earlier with an empty password. A mail
      // sign-up sends the typed password with an empty id and token, and its `auth_type` key is
      // removed from the body below.
      if (st.isSocial) {
        reg.auth_type = intStatus('authType');
        reg.auth_id = stringStatus('authId');
        reg.token = stringStatus('token');
        reg.password = '';
      } else {
        reg.auth_id = '';
        reg.token = '';
        reg.password = st.form.password;
      }
      const body = reg.toJson();
      if (!st.isSocial) delete body.auth_type;
      // Copied before the request, so what is stored afterwards is what was sent, even if the form
      // has changed in between.
      const mail = st.form.mail;
      const password = reg.password;
      await API.post(
        body,
        ApiRegister.path,
        async (res, status) => {
          if (status !== APIStatus.success) return;
          // The settings are written one after another before the push, so they are in place when
          // the completion screen opens.
          await setPref('userId', { value: ApiRegister.readAnswer(res.data).id });
          await setPref('installed', { value: 1 });
          await setPref('mail', { text: mail });
          await setPref('password', { text: password });
          await toFragment(makeScreen('CreateAccountCompleteFragment'), { pushType: NavigatorPushType.push });
        },
        {
          wait: false,
          failure: (error) => {
            const validateError = safeMap(safeMap(error.response?.data)?.validate_error);
            // Only a 400 is examined for field errors. With no response at all `statusCode` is
            // undefined, so a lost connection takes this branch too.
            if (error.response?.statusCode !== 400) {
              customToast(ERROR_TEXT);
              return;
            }
            if (!validateError) return;
            // `errorOf` hides messages of fields the user has not left yet; marking all of them
            // lets the server's errors show.
            for (const f of FIELDS) st.touched[f] = true;
            if ('adcode' in validateError) customToast(ERROR_TEXT);
            if ('mail' in validateError) {
              // The local rules cannot know that an address is in use, so the result goes straight
              // into the verdict. `isValid` is cleared with it to disable "登録" until an edit
              // validates the form again.
              st.verdict.valid.mail = false;
              st.verdict.error.mail = getValidateMessage('mail_unique');
              st.verdict.isValid = false;
            }
            if ('account_name' in validateError) {
              st.verdict.valid.name = false;
              st.verdict.error.name = getValidateMessage('page_name_unique');
              st.verdict.isValid = false;
            }
            redraw();
          },
        },
      );
    } finally {
      // Runs after success, refusal or an exception, so the dialog cannot stay open and the button
      // can be used again.
      dialog.close();
      saving.current = false;
    }
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    if (e.code === 'BUTTON_ACTION' && e.tag === 'done') {
      // Reads the verdict at the time of the event rather than the one drawn, so an edit that has
      // just made the form invalid stops the save.
      if (st.verdict.isValid) void save();
    } else if (e.code === 'PASSWORD_SHOW_TOGGLE' && (e.tag === 'password' || e.tag === 'rePassword')) {
      st.reveal[e.tag] = !st.reveal[e.tag];
      redraw();
    }
  });

  const change = (f: Field) => (text: string) => {
    st.form[f] = text;
    // Must come before `validate`, which would otherwise still hold the refused name against the
    // form. Returning to that name is accepted until the field is left and the server asked again.
    if (f === 'name') st.form.takenName = '';
    validate();
    redraw();
  };
  // Nothing happens on gaining focus. On leaving, the redraw shows the local message at once, and
  // a refusal from the name check redraws by itself later.
  const focusChange = (f: Field) => (focused: boolean) => {
    if (focused) return;
    st.touched[f] = true;
    if (f === 'name') void duplicateCheck();
    redraw();
  };
  const blur = (f: Field) => () => st.focus[f].unfocus();
  const errorOf = (f: Field) => (st.touched[f] && !st.verdict.valid[f] ? st.verdict.error[f] : '');
  const config = new Config();
  const caption = (text: string) => <UILabel text={text} color={0xff6b707a} isRequired margin={{ left: 12, right: 12, bottom: 8 }} />;

  // Both links open under the same forced URL, whichever document is shown.
  const openLegal = (url: string) => void toFragment(makeScreen('WebViewInfoFragment', { url, isModal: true }), { pushType: NavigatorPushType.push, isFullscreen: true, forceUrl: '/regist/terms' });
  const plain: CSSProperties = { ...UIFont(14, { color: 0xff090909, lineHeight: 1.6, text: CONSENT_TEXT }) };
  const linkStyle: CSSProperties = { ...UIFont(14, { color: 0xff2563cc, lineHeight: 1.6, text: CONSENT_TEXT }), cursor: 'pointer' };

  // The fields are wired alike: `change` stores and validates each edit, `focusChange` reveals
  // errors on leaving, and submitting only takes the focus away, so it does not send the form.
  return (
    <UIBase
      title="無料アカウント登録"
      isPullToReflesh={false}
      rightAccessory={<UIButton title="登録" tag="done" style={UIButtonStyle.navigation_menu} isEnabled={st.verdict.isValid} testId="signup-done" />}
    >
      <UIForm>
        <UIPanel testId="signup-form">
          {caption('ページ名')}
          <UITextField
            controller={st.controllers.name}
            focusNode={st.focus.name}
            tag="name"
            {...pageNameField()}
            onChanged={change('name')}
            onFocusChange={focusChange('name')}
            onSubmitted={blur('name')}
            errorText={errorOf('name')}
            isShowAvailable={st.touched.name}
            isAvailable={st.verdict.valid.name}
          />
          {caption('メールアドレス')}
          <UITextField
            controller={st.controllers.mail}
            focusNode={st.focus.mail}
            {...MAIL_FIELD}
            maxLength={32}
            onChanged={change('mail')}
            onFocusChange={focusChange('mail')}
            onSubmitted={blur('mail')}
            errorText={errorOf('mail')}
          />
          {!st.isSocial && (
            <>
              {(
                [
                  ['password', 'パスワード'],
                  ['rePassword', 'パスワード再入力'],
                ] as const
              ).map(([key, label]) => (
                <Fragment key={key}>
                  {caption(label)}
                  <UITextField
                    controller={st.controllers[key]}
                    focusNode={st.focus[key]}
                    tag={key}
                    label={label}
                    autoComplete="new-password"
                    inputType={TextInputType.url}
                    maxLength={32}
                    isPassword={!st.reveal[key]}
                    isShowPasswordEye
                    placeHolder="8文字以上"
                    filter={InputFilterX.filter(InputFilter.password)}
                    onChanged={change(key)}
                    onFocusChange={focusChange(key)}
                    onSubmitted={blur(key)}
                    errorText={errorOf(key)}
                  />
                </Fragment>
              ))}
            </>
          )}
        </UIPanel>
      </UIForm>
      <p style={{ margin: '0 12px', textAlign: 'center', textSizeAdjust: 'none', WebkitTextSizeAdjust: 'none' }} data-testid="signup-consent">
        <span style={plain}>{CONSENT.before}</span>
        <span style={linkStyle} role="link" onClick={() => openLegal(config.getLinkSelfServer(config.rulePath))}>
          {CONSENT.terms}
        </span>
        <span style={plain}>{CONSENT.and}</span>
        <span style={linkStyle} role="link" onClick={() => openLegal(config.privacyUrl)}>
          {CONSENT.privacy}
        </span>
        <span style={plain}>{CONSENT.after}</span>
      </p>
    </UIBase>
  );
}
