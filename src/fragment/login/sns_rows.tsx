import type { ReactElement } from 'react';
import { appleLogo, circleFacebookLogo, circleTwitterLogo, googleLogo } from '../../gen/assets_images';
import type { SnsEnable } from '../../module/sns_enable';
import { UIPanel } from '../../ui/component/ui_controls';
import { UITableCell } from '../../ui/component/ui_table';
import type { SnsFlow } from './sns_flow';

/** The sign-up chooser's and the sign-in screen's provider rows. */
declare module '../../module/event_codes' {
  interface EventTags {
    SnsRows: 'sns_twitter' | 'sns_facebook' | 'sns_google' | 'sns_apple';
  }
}

function logo(image: ReactElement) {
  return <div style={{ margin: '0 4px', width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{image}</div>;
}

/** The card of social rows; a row shows while the server offers its provider. */
export function SnsRows({ sns, flow, titles }: { sns: SnsEnable; flow: SnsFlow; titles: { twitter: string; facebook: string; google: string; apple: string } }) {
  return (
    <UIPanel padding={{}} testId="sns-card">
      <UITableCell
        title={titles.twitter}
        tag="sns_twitter"
        isVisible={sns.twitter}
        isArrow
        isBorder={sns.facebook || sns.google}
        leftAccessory={logo(circleTwitterLogo.svg({ width: 30, height: 30 }))}
        callback={() => void flow.signInWithTwitter()}
      />
      <UITableCell
        title={titles.facebook}
        tag="sns_facebook"
        isVisible={sns.facebook}
        isArrow
        isBorder={sns.google}
        leftAccessory={logo(circleFacebookLogo.svg({ width: 30, height: 30 }))}
        callback={() => void flow.signInWithFacebook()}
      />
      <UITableCell
        title={titles.google}
        tag="sns_google"
        isVisible={sns.google}
        isArrow
        isBorder={false}
        leftAccessory={logo(googleLogo.svg({ width: 30, height: 30 }))}
        callback={() => void flow.signInWithGoogle()}
      />
      <UITableCell title={titles.apple} tag="sns_apple" isVisible={false} isArrow isBorder={false} leftAccessory={logo(appleLogo.svg({ width: 30, height: 30 }))} callback={() => void flow.signInWithApple()} />
    </UIPanel>
  );
}
