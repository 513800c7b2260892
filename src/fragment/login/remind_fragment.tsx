/*
 * Takes a mail address, checks it on each change and posts it to the server's password reset. The
 * form's values sit in one mutable object, and a counter is raised to draw the screen again after
 * they change. The send button does not call the request directly: its tap comes back through the
 * event bus, which starts it only for a valid address. A busy flag spans the request, and success
 * closes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { PageManager } from '../../layout/page_manager';
import { UIBase } from '../../layout/ui_base';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus } from '../../module/event';
import { globals } from '../../module/global';
import { useLayoutParams } from '../../module/layout_params';
import { ignore } from '../../module/log';
import { getValidateMessage } from '../../module/validate';
import { useRoute } from '../../platform/navigator/route_context';
import { customToast, UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { UILabel } from '../../ui/component/ui_label';
import { FocusNode, TextEditingController, UITextField } from '../../ui/component/ui_text_field';
import { isMailAddress } from '../mail_check';
import { logEvent } from '../screen_log';
import { useBusy } from '../use_busy';
import { MAIL_FIELD } from '../mail_field';

declare module '../../module/event_codes' {
  interface EventTags {
    RemindFragment: 'done' | 'mail';
  }
}

/**
 * Also the name events are matched against below, so it has to stay equal to the fragmentName they
 * carry.
 */
const NAME = 'RemindFragment';

/** The password reminder: the server sends a new password to a registered address. */
export function RemindFragment({ modal = false }: { modal?: boolean }) {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const { isLoading, busy, setBusy } = useBusy();
  const [, setTick] = useState(0);
  // The object is mutated in place and keeps its identity across drawings. Writing to it shows
  // nothing until setTick runs.
  const st = useRef({ mail: '', valid: false, touched: false, error: '', controller: new TextEditingController(), focus: new FocusNode() }).current;

  // On unmount the focus node lets go of its element, so it does not keep a removed input
  // reachable.
  useEffect(
    () => () => {
      try {
        st.focus.element = null;
      } catch (e) {
        ignore(54, e);
      }
    },
    [st],
  );

  const resend = async () => {
    // A second tap before the veil is drawn finds the flag already set.
    if (busy.current) return;
    // Raised before the request starts; finaly is the one place here that lowers it, so removing
    // that would leave the screen busy.
    setBusy(true);
    await API.post(
      { key_id: globals.keyId, mail: st.mail },
      'users/password_reset',
      (_res, status) => {
        // Success closes this route by its id. Any other status leaves the form open with the
        // typed address, ready for another try.
        if (status === APIStatus.success) {
          UIToast(UIToastType.send);
          PageManager.close(route?.id);
        } else customToast('登録されていないメールアドレスです');
      },
      { failure: () => UIToast(UIToastType.error), finaly: () => setBusy(false) },
    );
  };

  useEventBus((e) => {
    logEvent(e);
    // The bus also delivers events of other screens, and "done" is a tag the login form uses too.
    if (e.fragmentName !== NAME) return;
    if (e.code === 'BUTTON_ACTION' && e.tag === 'done' && st.valid) void resend();
  });

  return (
    <UIBase
      title="パスワード再発行"
      isModal={modal}
      isPullToReflesh={false}
      isLoading={isLoading}
      rightAccessory={<UIButton title="送信" tag="done" style={UIButtonStyle.navigation_menu} isEnabled={st.valid} testId="remind-done" />}
    >
      <UIForm>
        <UIPanel testId="remind-form">
          <UILabel text={'登録しているメールアドレスを入力してください。\n再発行したパスワードを送信します。'} size={14} textAlign="center" margin={{ left: 12, right: 12, bottom: 16 }} />
          <UILabel text="メールアドレス" color={0xff6b707a} margin={{ left: 12, right: 12, bottom: 8 }} />
          <UITextField
            controller={st.controller}
            focusNode={st.focus}
            {...MAIL_FIELD}
            errorText={st.touched && !st.valid ? st.error : ''}
            onChanged={(t) => {
              st.mail = t;
              // The flag and its message change together with the address, so the button, the
              // error and the posted value agree. While the field is first being typed in, the
              // message is ready but hidden, because touched is still false.
              st.valid = isMailAddress(t);
              st.error = st.valid ? '' : getValidateMessage('mail_format');
              setTick((n) => n + 1);
            }}
            onFocusChange={(f) => {
              // Gaining focus changes nothing. Once the field has been left, touched stays true
              // and later errors show while typing. A field left without any typing shows none, as
              // its message is still empty.
              if (f) return;
              st.touched = true;
              setTick((n) => n + 1);
            }}
            onSubmitted={() => st.focus.unfocus()}
          />
        </UIPanel>
      </UIForm>
    </UIBase>
  );
}
