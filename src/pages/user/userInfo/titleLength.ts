/** The longest title of a profile section. */
export const TITLE_MAX = 20;

/**
 * Whether a title fits. Counted in 16-bit text units, as the server counts it: a Chinese
 * character is one, an emoji outside the basic plane is two.
 */
export const titleFits = (title: string): boolean => title.length <= TITLE_MAX;
