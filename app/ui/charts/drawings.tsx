// (A .tsx file like its web sibling: the bundler takes a plain .ts before a .web.tsx.)
// The chart drawings. The phone builds take them as they are; the web build loads them in their
// own script (drawings.web.tsx).
export { BarChart, PieChart } from './gifted';
