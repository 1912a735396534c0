// The app's rich-text editor and its configuration.
export * from './rich-text-adapter';
export * from './rich-text-editor-config';
export * from './rich-text-extensions';
export * from './rich-text-toolbar';
export * from './zq-rich-text-editor.component';
export * from './user-tag-plugin';
