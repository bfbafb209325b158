/*
 * Checks the notification permission functions against a stubbed browser Notification object, then
 * against a replacement permission whose promises reject. In these cases openNotificationSettings
 * gives true only where the prompt was shown and granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationsAllowed, openNotificationSettings, setNotificationPermission } from './notifications';

afterEach(() => setNotificationPermission(null));

/** A browser's Notification API in one state; answering the prompt moves it to `answer`. */
function browserPermission(permission: string, answer = permission) {
  // requestPermission writes the answer into this same object, so a later read of
  // Notification.permission sees it; with no `answer` given the state stays as it was.
  const api = {
    permission,
    requestPermission: vi.fn(async () => (api.permission = answer)),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

describe('notification permission in a browser', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('reads "%s" as allowed: %s', async (permission, allowed) => {
    browserPermission(permission);
    expect(await notificationsAllowed()).toBe(allowed);
  });

  it('asks once while unanswered, and then reads the answer', async () => {
    const api = browserPermission('default', 'granted');
    expect(await openNotificationSettings()).toBe(true);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(await notificationsAllowed()).toBe(true);
  });

  // A browser does not prompt again after an answer, so even "granted" gives false here: the
  // result tells whether something opened, not whether notifications are allowed.
  it.each(['granted', 'denied'])('opens nothing once answered "%s"', async (permission) => {
    const api = browserPermission(permission);
    expect(await openNotificationSettings()).toBe(false);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('is not allowed and opens nothing where the browser has no notifications', async () => {
    // The name stays on the global object with the value undefined, so a check with `in` would
    // still find it.
    vi.stubGlobal('Notification', undefined);
    expect(await notificationsAllowed()).toBe(false);
    expect(await openNotificationSettings()).toBe(false);
  });
});

describe('a platform whose answers fail', () => {
  it('counts as not allowed and as nothing opened', async () => {
    // Both members reject, so the expectations hold only if each function turns a rejection into
    // false.
    setNotificationPermission({
      allowed: () => Promise.reject(new Error('no plugin')),
      openSettings: () => Promise.reject(new Error('no plugin')),
    });
    expect(await notificationsAllowed()).toBe(false);
    expect(await openNotificationSettings()).toBe(false);
  });
});
