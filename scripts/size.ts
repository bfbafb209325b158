/*
 * Prints the gzipped first load beside its budgets and exits with code 1 when either is exceeded;
 * a size equal to its budget passes.
 */
import { firstLoad } from './firstLoad';

const JS_BUDGET = 50 * 1024;
const CSS_BUDGET = 12 * 1024;
const r = firstLoad();
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
console.log(
  `First load (gzip): JS ${kb(r.jsGzip)} of ${kb(JS_BUDGET)} in ${r.js.length} files, CSS ${kb(r.cssGzip)} of ${kb(CSS_BUDGET)} in ${r.css.length} files`,
);
if (r.jsGzip > JS_BUDGET || r.cssGzip > CSS_BUDGET) {
  console.error('First load is over budget.');
  process.exit(1);
}
