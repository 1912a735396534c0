// Cleaning and escaping of markup shown in dialogs and of stored rich text.
export * from './markup-sanitizer';
export * from './safe-markup.pipe';
export * from './escaped-markup';
export * from './markup-directive';
