export * from './account';
export * from './restaurant';
export * from './report';
export * from './menu';
