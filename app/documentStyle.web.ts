const STYLE_ID = 'korvo-document';

// Clipping the root stops the page itself from ever scrolling: a sheet autofocuses its field while
// it is still below the window, and the browser would scroll the whole app up to reach the field,
// leaving a blank band under it. Strict line breaking keeps Japanese small kana and closing marks
// from starting a line; it inherits into every text of the app.
const CSS = `#root { overflow: clip; line-break: strict; }`;

export function installDocumentStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
