// Built into the app; the base URL and the ids are build settings (VITE_*).
const env = import.meta.env;

export const HTTP_REQUEST_URL: string = (env.VITE_HTTP_REQUEST_URL ?? '').replace(/\/+$/, '');
export const WSS_SERVER_URL: string = env.VITE_WSS_SERVER_URL ?? '';
export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' });
export const SERVER_DEBUG = true;
export const PINGINTERVAL = 3000;
export const REQUEST_TIMEOUT = 60000;

/** The customer-service number the About page dials. */
export const SERVICE_PHONE: string = env.VITE_SERVICE_PHONE || '400-820-1234';

export const appInfo = Object.freeze({
  appid: env.VITE_APP_ID ?? '',
  versionName: env.VITE_APP_VERSION ?? '1.0.0',
  versionCode: Number(env.VITE_APP_VERSION_CODE ?? 100),
});
