import { Config } from '../../const_config/config';
import { ApiSnsCheck } from '../../model/users/sns_check';
import { API, APIStatus } from '../../module/api/api';
import { globals } from '../../module/global';
import { cpr, ignore } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen } from '../../module/screens';
import { setGlobalSnsAuth } from '../../module/session/session';
import { intStatus } from '../../module/settings';
import { platform } from '../../platform/registry';
import { randomNonce, sha256Hex, type AuthCredential, type AuthSignInResult, type SocialAuth } from '../../platform/social_auth';
import { customToast } from '../../ui/component/toast';

export const ERROR_TEXT = 'エラーが発生しました';

export const AuthType = { mail: 1, twitter: 2, facebook: 3, google: 4, apple: 5 } as const;

/** Where the flow runs: the sign-up chooser or the sign-in screen. */
export type SnsPlace = 'create' | 'login';

export interface SnsFlowHost {
  place: SnsPlace;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Signs in with a registered identity and its ID token; the host clears its busy mark when that ends. */
  login(uid: string, token: string): Promise<void>;
}

const appLog = (line: string, e?: unknown) => cpr(line, { isSendAppLog: true, stackTrace: e instanceof Error ? e.stack : undefined });

/** The identity a provider entry gives: the last entry of the provider wins. */
export function readIdentity(result: AuthSignInResult, word: string): { uid: string; name: string; mail: string } {
  let uid = '';
  let name = '';
  let mail = '';
  for (const p of result.user.providerData) {
    if (p.providerId.toLowerCase().includes(word)) {
      uid = p.uid;
      name = p.displayName ?? '';
      mail = p.email ?? '';
    }
  }
  return { uid, name, mail };
}

/**
 * The social account flow shared by the sign-up chooser and the sign-in screen: prove an
 * identity to a provider, sign in to the authentication service, ask the server whether the
 * identity is registered, then sign in or open the sign-up form in its social mode.
 */
export class SnsFlow {
  constructor(private readonly host: SnsFlowHost) {}

  private get isCreate(): boolean {
    return this.host.place === 'create';
  }

  private end(): void {
    this.host.setBusy(false);
  }

  /** The build's sign-in service; the flow only starts when there is one. */
  private get auth(): SocialAuth {
    return platform().socialAuth!;
  }

  /** Common start of every provider handler; false when a flow is already running or the build has no social sign-in. */
  private async start(type: number): Promise<boolean> {
    if (this.host.isBusy() || !platform().socialAuth) return false;
    // Busy first, so a second tap during the store below is already ignored.
    this.host.setBusy(true);
    await setGlobalSnsAuth(type);
    globals.intenting = true;
    return true;
  }

  async signInWithTwitter(): Promise<void> {
    if (!(await this.start(AuthType.twitter))) return;
    const config = new Config();
    try {
      const r = await this.auth.twitterLogin(config.twitterApiKey, config.urlScheme);
      if (r.status === 'loggedIn') {
        if (this.isCreate) appLog('twitter1:loggedIn');
        await this.signIn({ provider: 'twitter', accessToken: r.authToken, secret: r.authTokenSecret }, 'twitter', 'TwitterAuth');
        return;
      }
      if (this.isCreate) appLog(`twitter1:not loggedIn ${r.status}`);
      else customToast(ERROR_TEXT);
      this.end();
    } catch (e) {
      customToast(ERROR_TEXT);
      appLog(`TwitterAuth::Exception::${e}`, e);
      if (this.isCreate) appLog(`twitter1:${e}`);
      this.end();
    }
  }

  async signInWithFacebook(): Promise<void> {
    if (!(await this.start(AuthType.facebook))) return;
    try {
      try {
        await this.auth.facebookLogout();
      } catch (e) {
        ignore(this.isCreate ? 12 : 49, e);
      }
      const digest = await sha256Hex(randomNonce(32));
      const r = await this.auth.facebookLogin({ permissions: ['email', 'public_profile'], nonce: digest });
      if (r.status === 'failed') appLog(`FacebookAuth::Exception::${r.message}`);
      if (r.accessToken) {
        await this.signIn({ provider: 'facebook', accessToken: r.accessToken }, 'facebook', 'FacebookAuth');
        return;
      }
    } catch (e) {
      appLog(`FacebookAuth::Exception::${e}`, e);
    }
    this.end();
  }

  async signInWithGoogle(): Promise<void> {
    if (!(await this.start(AuthType.google))) return;
    let auth;
    try {
      auth = await this.auth.googleSignIn();
    } catch (e) {
      appLog(`GoogleAuth::Exception::${e}`, e);
      if (this.isCreate) customToast(ERROR_TEXT);
      this.end();
      return;
    }
    if (!auth || !auth.accessToken || !auth.idToken) {
      if (this.isCreate) cpr('bvl187google:not');
      this.end();
      return;
    }
    await this.signIn({ provider: 'google', accessToken: auth.accessToken, idToken: auth.idToken }, 'google', 'GoogleAuth');
  }

  /** Wired but never offered: its rows stay hidden. */
  async signInWithApple(): Promise<void> {
    if (!(await this.start(AuthType.apple))) return;
    await sha256Hex(randomNonce(32));
    this.end();
  }

  private async signIn(credential: AuthCredential, word: string, label: string): Promise<void> {
    let result: AuthSignInResult;
    let token: string;
    try {
      result = await this.auth.signInWithCredential(credential);
      token = (await this.auth.currentUserIdToken()) ?? '';
    } catch (e) {
      appLog(`${label}::FirebaseAuthException::${e}`, e);
      if (word === 'twitter') {
        customToast(ERROR_TEXT);
        if (this.isCreate) appLog(`twitter1:${e}`);
      }
      this.end();
      return;
    }
    await this.setUser(word, result, token);
  }

  async setUser(word: string, result: AuthSignInResult, token: string): Promise<void> {
    // Provider ids and whether a name and an address came; the account id and tokens stay out of the log.
    cpr(`authtest:${JSON.stringify(result.user.providerData.map((p) => ({ providerId: p.providerId, uid: p.uid ? '***' : '', displayName: p.displayName ?? null, email: p.email ? '***' : null })))}`);
    const { uid, name, mail } = readIdentity(result, word);
    const unregistered = await this.checkSns(uid, token);
    if (!unregistered) return;
    await setGlobalSnsAuth(intStatus('authType'), { authId: uid, token, snsMail: mail, snsName: name });
    await toFragment(makeScreen('CreateAccountMailFragment'), { pushType: NavigatorPushType.push });
    this.end();
  }

  /** True when the server does not know the identity; the ID token proves it to the server. */
  async checkSns(uid: string, token: string): Promise<boolean> {
    this.host.setBusy(true);
    let unregistered = false;
    let signingIn = false;
    await API.post(
      new ApiSnsCheck({ auth_type: intStatus('authType'), auth_id: uid, token }).toJson(),
      ApiSnsCheck.path,
      async (_res, status) => {
        if (status === APIStatus.success) {
          signingIn = true;
          await this.host.login(uid, token);
        } else if (status === APIStatus.failed) unregistered = true;
      },
      { failure: () => customToast(ERROR_TEXT) },
    );
    if (!unregistered && !signingIn) this.end();
    return unregistered;
  }
}
