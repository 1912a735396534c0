// The one load state of a screen that loads its own data.
export * from './load-state';
