/** The cities of the served-teachers page's title-bar button, in their order. */
export const CITIES = [
  { label: '北京市', value: 110000 },
  { label: '天津市', value: 120000 },
  { label: '广州市', value: 440100 },
  { label: '深圳市', value: 440300 },
] as const;

const MAX = 3;

/** A button label: more than three characters are cut to three and "...". */
export function cityLabel(label: string): string {
  const chars = Array.from(label);
  return chars.length > MAX ? chars.slice(0, MAX).join('') + '...' : label;
}
