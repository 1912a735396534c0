// The storage library and the phone's SQLite driver for it: one file, loaded at the store's first use.
export { Storage } from '@ionic/storage';
export { default as CordovaSQLiteDriver } from 'localforage-cordovasqlitedriver';
