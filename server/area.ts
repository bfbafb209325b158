import type { Context, Hono } from 'hono';
import type { Settings } from './settings';
import type { Sessions } from './sessions';
import type { UploadFolder } from './areas/uploads';

export type AppEnv = { Variables: { uid: number; token: string } };
export type Api = Hono<AppEnv>;

export interface ServerCtx {
  settings: Settings;
  sessions: Sessions;
  /** The state of another area, by its name. */
  state<T>(name: string): T;
  /** Where uploads are kept. */
  uploads: UploadFolder;
}

/** A body past its route's cap, found as it streamed in; answered as a refusal of the whole request. */
export class BodyTooLarge extends Error {}

/** One area of the demo: its seed state and the routes that work on it. */
export interface Area<S = unknown> {
  name: string;
  /** Paths (under /api/) answered without a session; a trailing "*" matches a prefix. */
  public?: string[];
  /**
   * Paths (under /api/) whose route reads its body itself, counting it as it arrives, with their cap in
   * bytes: a larger declared length is refused before the route runs.
   */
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
