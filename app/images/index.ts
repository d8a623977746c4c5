// The pictures the app draws with; preloaded at start.
export const images = {
  table3: require('./table3.png'),
  table_grey: require('./table_grey.png'),
  table_hide: require('./table_hide.png'),
  table_pink: require('./table_pink.png'),
  table: require('./table.png'),
  table1: require('./table1.png'),
  table2: require('./table2.png'),
  pointra: require('./pointra.png'),
  point: require('./point.png'),
  logo_light: require('./logo_light.png'),
};
