// Shared with the demo back end: keep this file free of app imports.

import type { Id } from './types';

/** A region: name `n`, code `v`, children `c` (a province holds cities, a city districts). */
export interface CityNode {
  n: string;
  v: Id;
  c?: CityNode[];
}
