import type { Context } from 'hono';
import { uidOf, type AppEnv } from './area';
import { fail, fields, id, pageOf, type Fields } from './envelope';

/** A stored record with the staff member it belongs to. */
export type Owned<T> = T & { uid: number };

/** A record as it leaves: without its owner tag. */
export function strip<T extends { uid: number }>({ uid: _owner, ...row }: T): Omit<T, 'uid'> {
  return row;
}

export const newestFirst = <T extends { id: unknown }>(rows: T[]) =>
  [...rows].sort((a, b) => Number(b.id) - Number(a.id));

/**
 * The id after the highest of the rows, where a counter of new ids starts. A loop, never a
 * spread of every id into one call: that overflows the stack once a table is long.
 */
export function idAfter(rows: readonly { id: unknown }[]): number {
  let top = 0;
  for (const r of rows) top = Math.max(top, Number(r.id) || 0);
  return top + 1;
}

/** Whether a sent id names this record; an empty one names none. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The staff member's own record of this id, if there is one. */
export function ownRecord<R extends { uid: number; id: unknown }>(rows: R[], uid: number, id: unknown): R | undefined {
  return rows.find((r) => r.uid === uid && sameId(r.id, id));
}

/** One page of the staff member's own records that `keep` lets through, newest first. */
export function ownPage<R extends { uid: number; id: unknown }>(
  rows: R[],
  uid: number,
  keep: (r: R) => boolean,
  f: Fields,
): R[] {
  return pageOf(newestFirst(rows.filter((r) => r.uid === uid && keep(r))), f);
}

/**
 * A route on one of the signed-in staff member's own records, named by the
 * request's `id`; anyone else's record, or none, gets the refusal `missing`.
 */
export function onOwn<R>(
  find: (uid: number, id: unknown) => R | undefined,
  missing: string,
  handle: (c: Context<AppEnv>, row: R, f: Fields) => Response | Promise<Response>,
) {
  return async (c: Context<AppEnv>) => {
    const f = await fields(c);
    const row = find(uidOf(c), id(f));
    if (!row) return fail(c, missing);
    return handle(c, row, f);
  };
}
