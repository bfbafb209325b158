/*
 * Checks that the push client id is an empty string in a browser and when a registered client
 * rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPushClientId, setPushClient } from './push';

// The registered client is module state and would otherwise carry over into the next test.
afterEach(() => setPushClient(null));

describe('push client id', () => {
  it('is empty in a browser', async () => {
    expect(await getPushClientId()).toBe('');
  });

  it.each([
    ['gives its id', async () => 'cid-9', 'cid-9'],
    ['fails', async () => Promise.reject(new Error('no service')), ''],
  ])('comes from a registered push client that %s', async (_name, getClientId, id) => {
    setPushClient({ getClientId });
    expect(await getPushClientId()).toBe(id);
  });
});
