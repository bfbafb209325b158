/*
 * Holds a three-level tree of provinces, cities and districts, serves it whole, and turns three
 * codes into the nodes they name. The seed builds the tree once for the area's state, and the one
 * route returns that state unchanged. The lookup takes the tree as an argument, so it works
 * without the route.
 */
import { defineArea } from '../area';
import { ok } from '../envelope';
import type { CityNode } from '../../src/api/regions';

export interface RegionsState {
  tree: CityNode[];
}

/**
 * Leaves out c altogether for a district instead of setting it to undefined, so a leaf has no c
 * property.
 */
const node = (v: number, n: string, c?: CityNode[]): CityNode => (c ? { n, v, c } : { n, v });

// A small region tree; every province has cities and every city districts, as the picker relies on.
export function seedTree(): CityNode[] {
  return [
    node(110000, '北京市', [
      node(110100, '北京市', [
        node(110101, '东城区'),
        node(110102, '西城区'),
        node(110105, '朝阳区'),
        node(110106, '丰台区'),
        node(110108, '海淀区'),
      ]),
    ]),
    node(310000, '上海市', [
      node(310100, '上海市', [node(310101, '黄浦区'), node(310104, '徐汇区'), node(310115, '浦东新区')]),
    ]),
    node(440000, '广东省', [
      node(440100, '广州市', [node(440103, '荔湾区'), node(440104, '越秀区'), node(440106, '天河区')]),
      node(440300, '深圳市', [node(440303, '罗湖区'), node(440304, '福田区'), node(440305, '南山区')]),
      node(440600, '佛山市', [node(440604, '禅城区'), node(440605, '南海区')]),
    ]),
    node(330000, '浙江省', [
      node(330100, '杭州市', [node(330102, '上城区'), node(330106, '西湖区'), node(330108, '滨江区')]),
      node(330200, '宁波市', [node(330203, '海曙区'), node(330212, '鄞州区')]),
    ]),
    node(510000, '四川省', [
      node(510100, '成都市', [node(510104, '锦江区'), node(510105, '青羊区'), node(510107, '武侯区')]),
    ]),
  ];
}

/** The province, city and district of these codes, when they name one path through the tree. */
export function regionPath(
  tree: CityNode[],
  codes: [unknown, unknown, unknown],
): [CityNode, CityNode, CityNode] | undefined {
  // Codes are compared as text, so 110101 and '110101' find the same node. A missing parent gives
  // undefined here, which lets the next level fail quietly.
  const at = (nodes: CityNode[] | undefined, code: unknown) =>
    nodes?.find((n) => code !== undefined && code !== null && code !== '' && String(n.v) === String(code));
  const province = at(tree, codes[0]);
  const city = at(province?.c, codes[1]);
  const area = at(city?.c, codes[2]);
  // Each code is sought only under the node before it: 110000, 110100, 310101 gives undefined,
  // because 310101 sits under 310100.
  return province && city && area ? [province, city, area] : undefined;
}

export const regionsArea = defineArea<RegionsState>({
  name: 'regions',
  seed: () => ({ tree: seedTree() }),
  routes(api, state) {
    api.get('/city_list', (c) => ok(c, state.tree));
  },
});
