/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional, because a variable that is not set at build time reads as undefined.
   */
  readonly VITE_HTTP_REQUEST_URL?: string;
  readonly VITE_WSS_SERVER_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Env values arrive as text, so a numeric code must be converted before it is compared.
   */
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_MP_APPID?: string;
  readonly VITE_SHARE_IMAGE?: string;
  readonly VITE_LESSON_PLAN_PICTURE?: string;
  readonly VITE_INVITE_CARD_PICTURE?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_REG_SUCCESS_PICTURE?: string;
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives every .vue import the same loose component type, without checked props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
