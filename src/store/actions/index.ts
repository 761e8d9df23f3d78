export * from './user';
export * from './loading';
export * from './network';
export * from './course';
export * from './wishlist';
export * from './notifications';
export * from './language';
