import { useEffect, useRef, useState } from 'react';
import { Config } from '../const_config/config';
import { getHome } from '../module/home';
import { PageManager } from '../layout/page_manager';
import { UIBase } from '../layout/ui_base';
import { ApiLogin } from '../model/users/login';
import { API, APIStatus } from '../module/api/api';
import { Event, useEventBus } from '../module/event';
import { globals } from '../module/global';
import { useLayoutParams } from '../module/layout_params';
import { cpr, ignore } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import { intStatus, safeMap, setPref, stringStatus } from '../module/settings';
import { getValidateMessage } from '../module/validate';
import { useRoute } from '../platform/navigator/route_context';
import { customToast } from '../ui/component/toast';
import { UIButton, UIButtonStyle } from '../ui/component/ui_button';
import { UIPanel } from '../ui/component/ui_controls';
import { UIForm } from '../ui/component/ui_form';
import { UILabel } from '../ui/component/ui_label';
import { FocusNode, TextEditingController, UITextField } from '../ui/component/ui_text_field';
import { signOutThisDevice } from './local_sign_out';
import { ERROR_TEXT } from './login/sns_flow';
import { isMailAddress } from './mail_check';
import { logEvent } from './screen_log';
import { storeSignedIn } from './signed_in';
import { useBusy } from './use_busy';
import { MAIL_FIELD } from './mail_field';

declare module '../module/event_codes' {
  interface EventTags {
    PreMailFragment: 'done' | 'mail';
  }
}

const NAME = 'PreMailFragment';
const SENT = '送信しました';

/** Tries the sign-in once more and sends the verification mail again, to the same or a corrected address. */
export function PreMailFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const { isLoading, busy: loading, setBusy: setLoading } = useBusy();
  const [isValidate, setValidate] = useState(false);
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const st = useRef({ firstDone: false, mail: '', valid: false, touched: false, error: '', controller: new TextEditingController(), focus: new FocusNode() }).current;

  const validate = () => {
    st.valid = isMailAddress(st.mail);
    st.error = st.valid ? '' : getValidateMessage('mail_format');
    return st.valid;
  };

  const login = async (authId: string) => {
    st.focus.unfocus();
    const authType = intStatus('authType');
    if (authType === 1) {
      if (loading.current) return;
      setLoading(true);
    }
    const body = new ApiLogin({ auth_type: authType, auth_id: authId }).toJson();
    if (authType >= 2) {
      delete body.mail;
      delete body.password;
    } else {
      delete body.auth_type;
      body.password = stringStatus('password');
      body.mail = st.mail;
    }
    await API.post(
      body,
      ApiLogin.path,
      async (res, status) => {
        if (status === APIStatus.success) {
          await storeSignedIn(authId, ApiLogin.readAnswer(res.data), { timezone: true });
          await toFragment(getHome(), { pushType: NavigatorPushType.pushAndRemoveUntil });
        } else if (status === APIStatus.userError) {
          setValidate(validate());
          redraw();
        } else if (status === APIStatus.failed) {
          cpr('login res0');
          cpr('login res0', { isSendAppLog: true, stackTrace: new Error().stack });
          await signOutThisDevice();
        } else customToast(ERROR_TEXT);
      },
      { wait: false, failure: () => customToast(ERROR_TEXT) },
    );
    cpr('login res pop:true');
    setLoading(false);
  };

  useEffect(() => {
    if (st.firstDone) return;
    st.firstDone = true;
    st.mail = stringStatus('mail');
    st.controller.text = st.mail;
    void login(stringStatus('authId'));
  });

  useEffect(
    () => () => {
      try {
        st.focus.element = null;
      } catch (e) {
        ignore(52, e);
      }
    },
    [st],
  );

  const resend = async () => {
    // A second tap before the veil is drawn finds the flag already set.
    if (loading.current) return;
    setLoading(true);
    let message = ERROR_TEXT;
    const mail = st.mail;
    await API.post(
      { user_id: String(intStatus('userId')), key_id: globals.keyId, mail },
      'users/register_mail_resend',
      async (_res, status) => {
        if (status === APIStatus.success) {
          message = SENT;
          await setPref('mail', { text: mail });
        } else message = ERROR_TEXT;
      },
      {
        wait: true,
        failure: (error) => {
          message = ERROR_TEXT;
          if (error.response?.statusCode !== 400) return;
          const v = safeMap(safeMap(error.response.data)?.validate_error);
          if (!v) ignore(53, 'no validate_error');
          else if ('mail' in v) message = getValidateMessage('mail_unique');
        },
        finaly: () => {
          setLoading(false);
          customToast(message);
          // Only while this screen is still up: the person may have gone back meanwhile.
          if (message === SENT && PageManager.close(route?.id)) new Event({ code: 'PULL_TO_REFRESH', fragmentName: 'CreateAccountCompleteFragment' }).fire();
        },
      },
    );
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    if (e.code === 'PULL_TO_REFRESH') {
      st.firstDone = false;
      redraw();
    } else if (e.code === 'BUTTON_ACTION' && e.tag === 'done' && isValidate) void resend();
  });

  const host = new Config().host;
  return (
    <UIBase title="認証メール再送" isLoading={isLoading} rightAccessory={<UIButton title="再送" tag="done" style={UIButtonStyle.navigation_menu} isEnabled={isValidate} testId="resend-done" />}>
      <UILabel
        text={`以下のメールアドレスに認証メールを再送します。\nメールアドレスを修正したい場合は修正後に再送ボタンを押してください。\n受信拒否設定などにより、認証メールが届かない場合があります。\nあらかじめ${host}からのメールを受信できるように設定してください。`}
        size={14}
        margin={{ left: 12, right: 12, bottom: 16 }}
      />
      <UIForm>
        <UIPanel>
          <UILabel text="現在のメールアドレス" color={0xff6b707a} margin={{ left: 12, right: 12, bottom: 8 }} />
          <UITextField
            controller={st.controller}
            focusNode={st.focus}
            {...MAIL_FIELD}
            label="現在のメールアドレス"
            maxLength={254}
            errorText={st.touched && !st.valid ? st.error : ''}
            onChanged={(t) => {
              st.mail = t;
              setValidate(validate());
              redraw();
            }}
            onFocusChange={(f) => {
              if (f) return;
              st.touched = true;
              redraw();
            }}
            onSubmitted={() => st.focus.unfocus()}
          />
        </UIPanel>
      </UIForm>
    </UIBase>
  );
}
