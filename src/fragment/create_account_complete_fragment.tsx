import { Ban } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Config } from '../const_config/config';
import { lang } from '../gen_l10n/app_localizations';
import { UIBase } from '../layout/ui_base';
import { useEventBus } from '../module/event';
import { useLayoutParams } from '../module/layout_params';
import { cpr } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import { makeScreen } from '../module/screens';
import { activeLogin, activeLoginNoPop } from '../module/session/session';
import { intStatus, stringStatus } from '../module/settings';
import { useRoute } from '../platform/navigator/route_context';
import { UIButton, UIButtonStyle } from '../ui/component/ui_button';
import { UIPanel } from '../ui/component/ui_controls';
import { UILabel } from '../ui/component/ui_label';
import { signOutThisDevice } from './local_sign_out';
import { logEvent } from './screen_log';

const NAME = 'CreateAccountCompleteFragment';
export const PLACEHOLDER_MAIL = 'sample@example.com';

/** Shown after sign-up until the mail address is confirmed; signs in by itself once it is. */
export function CreateAccountCompleteFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const [authorized, setAuthorized] = useState(false);
  const [, setTick] = useState(0);
  const first = useRef(true);

  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    // A restart draws the old stack once before the splash replaces it; after a reset there is
    // nothing to sign in with, and an empty sign-in would be refused and reset again.
    if (intStatus('installed') !== 1) return;
    void activeLoginNoPop();
  }, []);

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    switch (e.code) {
      case 'loginFailure':
        void toFragment(makeScreen('InstallFragment'), { pushType: NavigatorPushType.pushAndRemoveUntil });
        break;
      case 'PULL_TO_REFRESH':
        cpr('pull refresh');
        // Redraw too: a resend may have changed the stored address.
        setTick((n) => n + 1);
        void activeLogin();
        break;
      case 'authorized':
        setAuthorized(true);
        break;
      case 'completeForceLogout':
        // The server refused the stored sign-in: forget it on this device only. The account on
        // the server stays; asking the server to sign out credentials it refused would only fail.
        void signOutThisDevice();
        break;
    }
  });

  const back = () => void activeLogin({ fragment: NAME });
  const mail = stringStatus('mail') || PLACEHOLDER_MAIL;
  const statusColor = authorized ? '#59be8b' : '#ab312c';
  const host = new Config().host;

  return (
    <UIBase
      title="無料アカウント登録"
      isBackCallBack={back}
      onWillPop={async () => {
        back();
        return false;
      }}
    >
      <UILabel text="認証メールを送信しました！" isBold size={20} textAlign="center" maxLines={10} margin={{ left: 12, right: 12, bottom: 12 }} />
      <UILabel
        text={lang().isJa ? '認証メール内のURLに24時間以内にアクセスすることでアカウント登録が完了します。' : '認証メール内のURLにアクセスすることでアカウント登録が完了します。'}
        size={16}
        lineHeight={1.4}
        textAlign="center"
        maxLines={10}
        margin={{ left: 12, right: 12, bottom: 16 }}
      />
      <UIPanel padding={{ top: 12, bottom: 12 }} testId="complete-panel">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 4 }}>
          <UILabel text="登録したメールアドレス" size={12} color={0xff9f9f9f} margin={{ left: 12 }} testId="complete-mail-caption" />
          <UIButton title="認証メール再送" style={UIButtonStyle.none} fontColor={0xff2563cc} fontSize={12} height={32} padding={{ left: 8, right: 8 }} testId="complete-resend" callback={() => void toFragment(makeScreen('PreMailFragment'))} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 12px 0' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <UILabel text={mail} size={14} isAutoShrink maxLines={1} margin={null} testId="complete-mail" />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none', marginLeft: 8 }} data-testid="complete-status" data-authorized={authorized}>
            <Ban size={20} color={statusColor} aria-hidden />
            <span style={{ color: statusColor, fontSize: 14, fontWeight: 700 }}>{authorized ? '認証済' : '未認証'}</span>
          </div>
        </div>
      </UIPanel>
      <UILabel text="登録したメールアドレスに認証メールが届きます。" size={14} margin={{ left: 12, right: 12, bottom: 8 }} />
      <UILabel
        text={`受信拒否設定などにより、認証メールが届かない場合があります。${host}からのメールを受信できるように設定して、認証メールを再送してください。`}
        size={14}
        margin={{ left: 12, right: 12, bottom: 10 }}
      />
    </UIBase>
  );
}
