type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Sets the launcher badge; silent where the platform has none. */
export async function setBadge(count: number): Promise<void> {
  try {
    const nav = navigator as BadgeNavigator;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else await nav.setAppBadge?.(count);
  } catch {
    /* no badge here */
  }
}
