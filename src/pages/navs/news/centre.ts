/**
 * The tab bar's scroll offset that brings tab `index` to the middle of a window `windowWidth`
 * wide, given the widths of the tabs: none while the tab lies within the first half-screen.
 */
export function tabScrollOffset(widths: readonly number[], index: number, windowWidth: number): number {
  const s = widths.slice(0, index + 1).reduce((a, b) => a + b, 0);
  const w = widths[index] ?? 0;
  const middle = s - w / 2;
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0;
}
