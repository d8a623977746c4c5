// Each chart's own module: the package's index would bring every other kind of chart along.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { PieChart } from 'react-native-gifted-charts/dist/PieChart';
