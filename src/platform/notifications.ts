import { isNative } from './native';

/**
 * Whether the phone lets the app post notifications, and the way to change it.
 * On a phone the system decides (Android's notification manager, iOS's
 * notification authorisation) and changes are made in the system settings;
 * a browser has its own permission, which only its prompt can grant.
 */
export interface NotificationPermission {
  allowed(): Promise<boolean>;
  /**
   * Opens the app's notification settings (in a browser: asks for the permission).
   * False when there is nothing the app can open: a browser that has had its answer.
   */
  openSettings(): Promise<boolean>;
}

const nativePermission: NotificationPermission = {
  async allowed() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  },
  async openSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    // Android: the app's own notification screen; iOS: the app's page in Settings.
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
    return true;
  },
};

type WebNotification = { permission: string; requestPermission(): Promise<string> };
const webApi = () => (globalThis as { Notification?: WebNotification }).Notification;

const webPermission: NotificationPermission = {
  async allowed() {
    return webApi()?.permission === 'granted';
  },
  async openSettings() {
    const api = webApi();
    // Once answered, a browser never asks again: the user changes it in the browser's own settings.
    if (!api || api.permission !== 'default') return false;
    await api.requestPermission();
    return true;
  },
};

let override: NotificationPermission | null = null;

/** Replaces the platform's permission (tests, or a shell with its own). */
export function setNotificationPermission(p: NotificationPermission | null): void {
  override = p;
}

const current = () => override ?? (isNative() ? nativePermission : webPermission);

/** Whether notifications are allowed; false when the platform cannot tell. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await current().allowed()) === true;
  } catch {
    return false;
  }
}

/** Whether a settings screen or the prompt came up. */
export async function openNotificationSettings(): Promise<boolean> {
  try {
    return (await current().openSettings()) === true;
  } catch {
    return false;
  }
}
