import { isNative } from './native';

/**
 * What a push SDK gives the app: the id under which the push service reaches
 * this device. A native shell that bundles a push SDK either registers a
 * Capacitor plugin named "PushClient" with `getClientId(): Promise<{ clientId: string }>`,
 * or hands its own client to `setPushClient` at start-up.
 */
export interface PushClient {
  getClientId(): Promise<string>;
}

type PushPlugin = { getClientId(): Promise<{ clientId?: string }> };

// A browser has no push client id of its own.
const webClient: PushClient = { getClientId: async () => '' };

const capacitorClient: PushClient = {
  async getClientId() {
    const { registerPlugin } = await import('@capacitor/core');
    const plugin = registerPlugin<PushPlugin>('PushClient');
    return (await plugin.getClientId()).clientId ?? '';
  },
};

let client: PushClient | null = null;

export function setPushClient(c: PushClient | null): void {
  client = c;
}

/** The push client id of this device; empty when there is none (on the web, or without a push SDK). */
export async function getPushClientId(): Promise<string> {
  const c = client ?? (isNative() ? capacitorClient : webClient);
  try {
    const id = await c.getClientId();
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}
