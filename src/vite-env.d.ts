/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** Origin of the service's site; empty means the origin the app is served from (the mock server). */
  readonly VITE_SITE_URL?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_TWITTER_API_KEY?: string;
  readonly VITE_ADJUST_APP_TOKEN?: string;
  /** Social sign-in: the OpenID Connect issuer, the app's public client id and its return page. */
  readonly VITE_OIDC_ISSUER?: string;
  readonly VITE_OIDC_CLIENT_ID?: string;
  readonly VITE_OIDC_REDIRECT_URI?: string;
  /** "development" or "production"; the Vite mode decides when unset. */
  readonly VITE_APP_ENV?: string;
}

/** A page font's faces, listed at build time (scripts/font_slices_plugin.ts). */
declare module 'virtual:font-slices/*' {
  export const ranges: readonly string[];
  export const files: string;
  export const weights: readonly number[];
  export const slices: readonly number[];
}

/** The characters beyond ASCII in the app's own sources (scripts/app_characters_plugin.ts). */
declare module 'virtual:app-characters' {
  const characters: string;
  export default characters;
}
