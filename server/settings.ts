import { isTimeZone } from './calendar';

// Demo settings, each overridable from the environment; the defaults are printed at start.
export interface Settings {
  staffPhone: string;
  staffPassword: string;
  smsCode: string;
  tokenTtlSeconds: number;
  latestVersionCode: number;
  downloadUrl: string;
  /** The service's time zone: the demo's calendar days (check-ins, today's counts) are its days. */
  timeZone: string;
  /** Folder the uploads are written to; empty for a new temporary one. */
  uploadDir: string;
  /** Wrong passwords in a row after which a number is refused for `loginLockSeconds`. */
  loginMaxFailures: number;
  loginLockSeconds: number;
  /** SMS codes sent to one number within an hour, and to all numbers within a minute. */
  smsPerNumberPerHour: number;
  smsPerMinute: number;
  /** Scheme and host that upload addresses start with; empty gives addresses relative to the demo's own origin. */
  publicUrl: string;
}

// A mistyped number would quietly turn a limit off (NaN compares false), so it stops the start instead.
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

function zone(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!isTimeZone(raw)) throw new Error(`${name} must be a time zone such as Asia/Shanghai, not "${raw}"`);
  return raw;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    staffPhone: env.DEMO_PHONE ?? '13800138000',
    staffPassword: env.DEMO_PASSWORD ?? 'telvora123',
    smsCode: env.DEMO_SMS_CODE ?? '666666',
    tokenTtlSeconds: count(env, 'DEMO_TOKEN_TTL', 7 * 24 * 3600),
    latestVersionCode: count(env, 'DEMO_LATEST_VERSION_CODE', 100),
    downloadUrl: env.DEMO_DOWNLOAD_URL ?? 'https://example.com/telvora-kefu.apk',
    timeZone: zone(env, 'DEMO_TIME_ZONE', 'Asia/Shanghai'),
    uploadDir: env.DEMO_UPLOAD_DIR ?? '',
    loginMaxFailures: count(env, 'DEMO_LOGIN_MAX_FAILURES', 5),
    loginLockSeconds: count(env, 'DEMO_LOGIN_LOCK_SECONDS', 10 * 60),
    smsPerNumberPerHour: count(env, 'DEMO_SMS_PER_NUMBER_PER_HOUR', 5),
    smsPerMinute: count(env, 'DEMO_SMS_PER_MINUTE', 30),
    publicUrl: (env.DEMO_PUBLIC_URL ?? '').replace(/\/+$/, ''),
  };
}
