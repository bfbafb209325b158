import type { Context, Hono } from 'hono';
import type { Settings } from './settings';
import type { Sessions } from './sessions';

export type AppEnv = { Variables: { uid: number; token: string } };
export type Api = Hono<AppEnv>;

export interface ServerCtx {
  settings: Settings;
  sessions: Sessions;
  /** The state of another area, by its name. */
  state<T>(name: string): T;
  /** Folder where uploads are kept. */
  uploadDir: string;
}

/** One area of the demo: its seed state and the routes that work on it. */
export interface Area<S = unknown> {
  name: string;
  /** Paths (under /api/) answered without a session; a trailing "*" matches a prefix. */
  public?: string[];
  /** Paths (under /api/) whose bodies may be larger than a JSON request, with their cap in bytes. */
  bodyLimits?: Record<string, number>;
  seed(settings: Settings): S;
  routes(api: Api, state: S, ctx: ServerCtx): void;
}

export function defineArea<S>(area: Area<S>): Area<S> {
  return area;
}

/** The signed-in staff member of this request. */
export function uidOf(c: Context<AppEnv>): number {
  return c.get('uid');
}
