import type { CityNode } from '@/api/regions';

/** Wheel positions: province, city, district. */
export type RegionPositions = [number, number, number];

/** What the region picker reports: names, codes and labels of the chosen province, city and district. */
export interface RegionChoice {
  /** The three names run together. */
  label: string;
  value: RegionPositions;
  city: { provinceName: string; cityName: string; areaName: string };
  cityName: string;
  provinceCode: CityNode['v'];
  cityCode: CityNode['v'];
  areaCode: CityNode['v'];
  labelArr: [string, string, string];
}

export interface RegionColumns {
  provinces: CityNode[];
  cities: CityNode[];
  areas: CityNode[];
}

const kids = (node: CityNode | undefined): CityNode[] => (Array.isArray(node?.c) ? node.c : []);
const pos = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0);

/** Only too-large positions are clamped, each against the column the one before it picks. */
export function clampPositions(tree: CityNode[], wanted: readonly number[]): RegionPositions {
  const p = Math.min(pos(wanted[0]), Math.max(tree.length - 1, 0));
  const cities = kids(tree[p]);
  const c = Math.min(pos(wanted[1]), Math.max(cities.length - 1, 0));
  const areas = kids(cities[c]);
  const d = Math.min(pos(wanted[2]), Math.max(areas.length - 1, 0));
  return [p, c, d];
}

export function columnsAt(tree: CityNode[], [p, c]: RegionPositions): RegionColumns {
  const cities = kids(tree[p]);
  return { provinces: tree, cities, areas: kids(cities[c]) };
}

/** A wheel moved: a new province starts its cities and districts at the first; a new city its districts. */
export function moveWheels(current: RegionPositions, next: readonly number[]): RegionPositions {
  const [p, c, d] = [pos(next[0]), pos(next[1]), pos(next[2])];
  if (p !== current[0]) return [p, 0, 0];
  if (c !== current[1]) return [p, c, 0];
  return [p, c, d];
}

/** The choice at these positions; null while a column has no node there (no tree, or a node without children). */
export function choiceAt(tree: CityNode[], value: RegionPositions): RegionChoice | null {
  const province = tree[value[0]];
  const city = kids(province)[value[1]];
  const area = kids(city)[value[2]];
  if (!province || !city || !area) return null;
  const labelArr: [string, string, string] = [province.n, city.n, area.n];
  return {
    label: labelArr.join(''),
    value: [...value],
    city: { provinceName: province.n, cityName: city.n, areaName: area.n },
    cityName: city.n,
    provinceCode: province.v,
    cityCode: city.v,
    areaCode: area.v,
    labelArr,
  };
}
