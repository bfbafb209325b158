/*
 * Walks the seeded region tree and checks that no province lacks cities, no city lacks districts,
 * and a district is a leaf with a name and a code.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { CityNode } from '../../src/api/regions';

describe('region tree', () => {
  it('gives every province cities and every city districts, to signed-in staff only', async () => {
    const { get, app } = demoClient();
    const { status, data } = await get('city_list');
    expect(status).toBe(200);
    const tree = data as CityNode[];
    expect(tree.length).toBeGreaterThan(1);
    for (const p of tree) {
      expect(p.c?.length).toBeGreaterThan(0);
      for (const c of p.c!) {
        expect(c.c?.length).toBeGreaterThan(0);
        expect(c.c!.every((d) => d.n && d.v && !d.c)).toBe(true);
      }
    }
    // The teaching-assistant page opens at the second district of the first city.
    expect(tree[0].c![0].c!.length).toBeGreaterThan(1);
    // This request carries no sign-in headers, and the refusal is read from the status in the JSON
    // body.
    expect(await (await app.request('/api/city_list')).json()).toMatchObject({ status: 410000 });
  });
});
