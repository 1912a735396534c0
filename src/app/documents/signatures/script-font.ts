/** The style sheet of the script font of typed signatures, added to the app's page once, when first needed. */
export function EnsureScriptFont(doc: Document = document): void {
  if (doc.getElementById('alex-brush-font')) return;
  const link = doc.createElement('link');
  link.id = 'alex-brush-font';
  link.rel = 'stylesheet';
  link.href = 'assets/fonts/alexbrush/alexbrush-regular.css';
  doc.head.appendChild(link);
}
