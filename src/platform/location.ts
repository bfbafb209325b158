import gcoord from 'gcoord';
import { get } from '@/core/request';
import { isNative } from './native';

/** A point in the gcj02 system, the one the map services of the mainland use. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Turns a gcj02 point into an address text. */
export interface Geocoder {
  reverse(point: Position): Promise<string>;
}

interface RawFix {
  latitude: number;
  longitude: number;
}

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

async function nativeFix(): Promise<RawFix> {
  const { Geolocation } = await import('@capacitor/geolocation');
  const { coords } = await Geolocation.getCurrentPosition(FIX_OPTIONS);
  return coords;
}

function webFix(): Promise<RawFix> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(p.coords),
      (e) => reject(new Error(e.message || 'geolocation failed')),
      FIX_OPTIONS,
    );
  });
}

/** Phones and browsers report WGS-84; the server and the map services want gcj02. */
export function toGcj02(fix: RawFix): Position {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

/** The phone's current position, in gcj02. */
export async function getLocation(): Promise<Position> {
  const fix = await (isNative() ? nativeFix() : webFix());
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) throw new Error('no position');
  return toGcj02(fix);
}

/** The demo back end's geocoder, on the app's own session. */
export const demoGeocoder: Geocoder = {
  async reverse({ latitude, longitude }) {
    const res = await get<{ address: string }>('geocoder/reverse', { lat: latitude, lng: longitude });
    return String(res.data?.address ?? '');
  },
};

// The address sits in a different place in each map service's reply.
function addressIn(reply: unknown): string {
  const r = (reply ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const found = [r.result?.address, r.result?.formatted_address, r.regeocode?.formatted_address].find(
    (v) => typeof v === 'string' && v !== '',
  );
  if (typeof found !== 'string') throw new Error('no address in the reply');
  return found;
}

/**
 * A map service's reverse geocoder, from the build settings: an https URL whose
 * `{lat}`, `{lng}` and `{key}` are filled in, and the key. Nothing is built in.
 */
export function mapServiceGeocoder(template: string, key: string): Geocoder {
  return {
    async reverse({ latitude, longitude }) {
      const url = template
        .replace('{lat}', encodeURIComponent(String(latitude)))
        .replace('{lng}', encodeURIComponent(String(longitude)))
        .replace('{key}', encodeURIComponent(key));
      const res = await fetch(url, { signal: AbortSignal.timeout(15000) });
      if (!res.ok) throw new Error('geocoder answered ' + res.status);
      return addressIn(await res.json());
    },
  };
}

function configured(): Geocoder {
  const template = import.meta.env.VITE_GEOCODER_URL ?? '';
  if (template.startsWith('https://')) return mapServiceGeocoder(template, import.meta.env.VITE_MAP_KEY ?? '');
  return demoGeocoder;
}

let geocoder: Geocoder | null = null;

/** Replaces the geocoder (a native shell's own, or a test's). */
export function setGeocoder(g: Geocoder | null): void {
  geocoder = g;
}

/** The address text at a gcj02 point. */
export function reverseGeocode(point: Position): Promise<string> {
  geocoder ??= configured();
  return geocoder.reverse(point);
}
