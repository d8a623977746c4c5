export { BarsChart } from './BarsChart';
export { BarsLineChart } from './BarsLineChart';
export { DonutChart } from './DonutChart';
export type { ChartPoint } from './figures';
