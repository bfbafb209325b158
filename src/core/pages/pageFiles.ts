import type { Component } from 'vue';

// The loader of every page file. It is a chunk of its own: in the first load it would cost a
// line per page, and the first load has no room for 120 of them.
export const pageFiles = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');
