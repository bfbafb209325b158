// Demo settings, each overridable from the environment; the defaults are printed at start.
export interface Settings {
  staffPhone: string;
  staffPassword: string;
  smsCode: string;
  tokenTtlSeconds: number;
  latestVersionCode: number;
  downloadUrl: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    staffPhone: env.DEMO_PHONE ?? '13800138000',
    staffPassword: env.DEMO_PASSWORD ?? 'telvora123',
    smsCode: env.DEMO_SMS_CODE ?? '666666',
    tokenTtlSeconds: Number(env.DEMO_TOKEN_TTL ?? 7 * 24 * 3600),
    latestVersionCode: Number(env.DEMO_LATEST_VERSION_CODE ?? 100),
    downloadUrl: env.DEMO_DOWNLOAD_URL ?? 'https://example.com/telvora-kefu.apk',
  };
}
