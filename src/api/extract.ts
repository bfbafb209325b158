import { get, post } from '@/core/request';
import { ROUTES, type Envelope, type Id, type Route } from './types';
import type { ExtractCashForm } from './withdrawal';

/** Sends a call whose method and path come from ROUTES. */
export function viaRoute<T = unknown>(route: Route, data: object = {}, id?: Id): Promise<Envelope<T>> {
  const send = route.method === 'GET' ? get : post;
  // The id is one path segment: a query value like "../x" must not reach another operation.
  return send<T>(route.idInPath ? route.path + encodeURIComponent(String(id ?? '')) : route.path, data);
}

export const extractCash = (data: ExtractCashForm) => viaRoute(ROUTES.extractCash, data);
