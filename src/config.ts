// Build settings. Each comes from a VITE_* environment variable at build time,
// with a default that works against the local stand-in server.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name]
  return v === undefined || v === '' ? fallback : v
}

function withoutTrailingSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const appConfig = {
  appName: '桐溪悦居',
  versionName: '3.0.10',
  versionCode: 3010,
  /** The REST server's base address, without a trailing "/". */
  apiBase: withoutTrailingSlash(setting('VITE_API_BASE', '/api')),
  /** Base address of the picture bucket (poster backgrounds and the like). */
  pictureBase: withoutTrailingSlash(setting('VITE_PICTURE_BASE', '/api/pictures')),
  /** Base address of the map vendor's web service (reverse geocoding), without a trailing "/". */
  mapWebBase: withoutTrailingSlash(setting('VITE_MAP_WEB_BASE', '/api/__map')),
  /** Key of the map vendor's web service (reverse geocoding). */
  mapWebKey: setting('VITE_MAP_WEB_KEY', ''),
  /** Key of the map vendor's location-search SDK. */
  mapSdkKey: setting('VITE_MAP_SDK_KEY', ''),
  /** The online customer-service chat page. */
  kefuUrl: setting('VITE_KEFU_URL', '/api/kefu/chat'),
  /** The test chat page of the customer-service test window. */
  kefuTestUrl: setting('VITE_KEFU_TEST_URL', '/api/kefu/chat'),
  /** The customer-service telephone number. */
  servicePhone: setting('VITE_SERVICE_PHONE', '400-000-0000'),
  /** The chat app's mini-program account id of share cards. */
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', ''),
  /** Fallback web page of share cards. */
  shareWebPage: setting('VITE_SHARE_WEB_PAGE', ''),
  /** Hosts that outside pages (chat, video, update packages) may be opened from and pictures loaded from, comma separated. */
  trustedHosts: setting('VITE_TRUSTED_HOSTS', '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean),
  /** A production build opens outside addresses only over https. */
  production: env.PROD === true,
  /** The avatar shown, and kept by a profile save, for a member without one: a picture of the bucket. */
  defaultAvatar: setting('VITE_DEFAULT_AVATAR', withoutTrailingSlash(setting('VITE_PICTURE_BASE', '/api/pictures')) + '/avatar-default.svg'),
}

export type AppConfig = typeof appConfig
