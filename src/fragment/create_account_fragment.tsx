/*
 * Offers sign-up by mail and password or through a social account, and moves on to the screen that
 * fits the outcome. The mail row records the auth type and then pushes the mail form, while the
 * social rows work through a single `SnsFlow` that is handed this screen's `login`. `login` posts
 * the id and token: success stores the session and goes home, and a user error saves what is known
 * and pushes the completion screen. Both routes share the busy flag from `useBusy`.
 */
import { useEffect, useRef, useState } from 'react';
import { lang } from '../gen_l10n/app_localizations';
import { mail as mailIcon } from '../gen/assets_images';
import { UIBase } from '../layout/ui_base';
import { ApiLogin } from '../model/users/login';
import { API, APIStatus } from '../module/api/api';
import { useEventBus } from '../module/event';
import { getHome } from '../module/home';
import { useLayoutParams } from '../module/layout_params';
import { cpr } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import { makeScreen } from '../module/screens';
import { setGlobalSnsAuth } from '../module/session/session';
import { intStatus, setPref } from '../module/settings';
import { SnsEnable } from '../module/sns_enable';
import { useRoute } from '../platform/navigator/route_context';
import { customToast } from '../ui/component/toast';
import { UIPanel } from '../ui/component/ui_controls';
import { UILabel } from '../ui/component/ui_label';
import { UITableCell } from '../ui/component/ui_table';
import { AuthType, ERROR_TEXT, SnsFlow } from './login/sns_flow';
import { SnsRows } from './login/sns_rows';
import { logEvent } from './screen_log';
import { storeSignedIn } from './signed_in';
import { useBusy } from './use_busy';

declare module '../module/event_codes' {
  interface EventTags {
    CreateAccountFragment: 'mail';
  }
}

const NAME = 'CreateAccountFragment';

/** The sign-up method chooser: mail and password, or a social account. */
export function CreateAccountFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const { isLoading, busy, setBusy } = useBusy();
  const [sns, setSns] = useState(() => new SnsEnable());
  // The social settings load into the same `SnsEnable` object, so React sees no state change;
  // bumping this counter makes it render them.
  const [, redraw] = useState(0);

  const login = async (uid: string, token: string) => {
    const body = new ApiLogin({ auth_type: intStatus('authType'), auth_id: uid, token }).toJson();
    await API.post(
      body,
      ApiLogin.path,
      async (res, status) => {
        // Read before the status is tested, because the user-error branch needs `answer.mail` too.
        const answer = ApiLogin.readAnswer(res.data);
        if (status === APIStatus.success) {
          await storeSignedIn(uid, answer);
          await toFragment(getHome(), { pushType: NavigatorPushType.pushAndRemoveUntil });
        } else if (status === APIStatus.userError) {
          await setPref('mail', { text: answer.mail });
          await setPref('authId', { text: uid });
          await setPref('installed', { value: 1 });
          await toFragment(makeScreen('CreateAccountCompleteFragment'), { pushType: NavigatorPushType.push });
        }
      },
      { failure: () => customToast(ERROR_TEXT), wait: true },
    );
    setBusy(false);
  };
  const flow = useRef<SnsFlow>(null);
  // Built on the first render only, so the flow keeps that render's closures. `isBusy` still gives
  // the present value because it reads the ref.
  flow.current ??= new SnsFlow({ place: 'create', isBusy: () => busy.current, setBusy, login: (uid, token) => login(uid, token) });

  useEffect(() => {
    if (!sns.isFirst) return;
    void sns.setSns(
      () => {
        cpr('snsenable before');
        setBusy(true);
      },
      () => {
        cpr('snsenable end');
        setBusy(false);
        redraw((n) => n + 1);
      },
    );
  }, [sns, setBusy]);

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    // A new object, not a reload of the old one: its changed identity re-runs the effect above,
    // which loads the settings again.
    if (e.code === 'PULL_TO_REFRESH') setSns(new SnsEnable());
  });

  const signInWithMail = async () => {
    if (busy.current) return;
    setBusy(true);
    // Awaited before the push, since the mail form reads the auth type on its first render to
    // decide whether to ask for a password.
    await setGlobalSnsAuth(AuthType.mail);
    void toFragment(makeScreen('CreateAccountMailFragment'), { pushType: NavigatorPushType.push });
    // The push is not awaited; staying busy for 300 ms more drops further taps on the mail row
    // meanwhile.
    setTimeout(() => setBusy(false), 300);
  };

  return (
    <UIBase title="無料アカウント登録" isLoading={isLoading}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <UIPanel padding={{}}>
          <UITableCell
            title="メールアドレスとパスワードで登録"
            tag="mail"
            isArrow
            isBorder={false}
            leftAccessory={<div style={{ margin: '0 4px', display: 'flex' }}>{mailIcon.svg({ width: 28 })}</div>}
            callback={() => void signInWithMail()}
          />
        </UIPanel>
        <UILabel text={`他サイトのアカウントにログインすることで、${lang().appName}に登録することもできます。`} size={14} maxLines={10} textAlign="center" margin={{ left: 12, right: 12, bottom: 16 }} />
        <SnsRows sns={sns} flow={flow.current} titles={{ twitter: 'Xアカウントで登録', facebook: 'Facebookアカウントで登録', google: 'Googleアカウントで登録', apple: 'Appleで登録' }} />
      </div>
    </UIBase>
  );
}
