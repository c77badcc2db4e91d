// What the app and the reference server agree on.
export * from './devKey';
export * from './endpoints';
export * from './limits';
export * from './records';
export * from './wire';
