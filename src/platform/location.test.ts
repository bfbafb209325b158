/*
 * Covers the way from a raw device fix to a gcj02 point, and from a point to an address text.
 * stubFix replaces the browser's geolocation, fakeServer answers for the demo back end and a
 * stubbed fetch for a map service. The chosen geocoder and the stubbed globals outlive a test, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, signIn } from '@/test/harness';
import { getLocation, mapServiceGeocoder, reverseGeocode, setGeocoder, toGcj02 } from './location';

function stubFix(fix: { latitude: number; longitude: number } | { error: string }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        'error' in fix
          ? fail({ message: fix.error } as GeolocationPositionError)
          : ok({ coords: fix } as GeolocationPosition),
    },
  });
}

describe('location', () => {
  afterEach(() => {
    // reverseGeocode keeps the geocoder it first settles on; null makes the next call choose from
    // the settings again.
    setGeocoder(null);
    vi.unstubAllGlobals();
  });

  it('moves a WGS-84 fix on the mainland into gcj02, by some hundreds of metres', async () => {
    stubFix({ latitude: 39.9834, longitude: 116.3164 });
    const p = await getLocation();
    expect(p).toEqual(toGcj02({ latitude: 39.9834, longitude: 116.3164 }));
    // The comparison above would also pass if toGcj02 returned its input, so these bounds demand a
    // real shift: 0.0005 degrees of latitude is about 55 metres, 0.005 about 550.
    expect(p.latitude - 39.9834).toBeGreaterThan(0.0005);
    expect(p.latitude - 39.9834).toBeLessThan(0.005);
    expect(p.longitude - 116.3164).toBeGreaterThan(0.003);
    expect(p.longitude - 116.3164).toBeLessThan(0.01);
  });

  it('rejects when the browser gives no position', async () => {
    stubFix({ error: 'User denied Geolocation' });
    await expect(getLocation()).rejects.toThrow('User denied Geolocation');
  });

  it('asks the demo back end for the address by default', async () => {
    signIn();
    const s = fakeServer({ 'GET geocoder/reverse': { data: { address: '北京市海淀区中关村大街27号' } } });
    expect(await reverseGeocode({ latitude: 39.98, longitude: 116.31 })).toBe('北京市海淀区中关村大街27号');
    expect(s.to('GET geocoder/reverse').map((r) => r.query)).toEqual([{ lat: '39.98', lng: '116.31' }]);
  });

  it.each([
    ['a result address', { status: 0, result: { address: '甲' } }, '甲'],
    ['a formatted address', { status: '1', regeocode: { formatted_address: '乙' } }, '乙'],
    ['a result formatted address', { status: 0, result: { formatted_address: '丙' } }, '丙'],
  ])(
    'reads a map service reply with %s, sending the point and the key from the settings',
    async (_n, reply, address) => {
      const fetchMock = vi.fn(async () => new Response(JSON.stringify(reply)));
      vi.stubGlobal('fetch', fetchMock);
      // The ampersand in the key must arrive as %26, or it would end the key parameter; the comma
      // belongs to the template and stays.
      const g = mapServiceGeocoder('https://maps.example.com/rgeo?location={lat},{lng}&key={key}', 'k&1');
      expect(await g.reverse({ latitude: 31.2, longitude: 121.4 })).toBe(address);
      expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
        'https://maps.example.com/rgeo?location=31.2,121.4&key=k%261',
      );
    },
  );

  it('rejects a map service reply without an address', async () => {
    // The HTTP status is 200, so res.ok passes and the rejection comes from addressIn, which finds
    // no address field.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 311, message: 'key invalid' }))),
    );
    const g = mapServiceGeocoder('https://maps.example.com/rgeo?l={lat},{lng}&key={key}', '');
    await expect(g.reverse({ latitude: 1, longitude: 2 })).rejects.toThrow();
  });
});
