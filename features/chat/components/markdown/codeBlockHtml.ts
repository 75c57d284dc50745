// The small pages that show one code listing or one diagram in a web view. Outside text reaches
// them only escaped, as element text; the libraries load by exact release with their digests.
import { settings, type PinnedFile } from '@/core/settings';

/** The one message a page sends: its body's scroll height in CSS pixels. */
export interface CodeBlockHeightMessage {
  type: 'height';
  value: number;
}

export const MERMAID_LANGUAGE = 'mermaid';
export const LISTING_INITIAL_HEIGHT = 80;
export const DIAGRAM_INITIAL_HEIGHT = 200;
export const MIN_BLOCK_HEIGHT = 40;

const LANGUAGE_WORD = /^[A-Za-z0-9_]+$/;

export type CodePageFiles = typeof settings.codePages;

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function isDiagramLanguage(language: string | undefined): boolean {
  return language === MERMAID_LANGUAGE;
}

/** Reads a page's message; anything but a height with a finite number gives null. */
export function parseCodeBlockHeightMessage(data: string): CodeBlockHeightMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, value } = message as { type?: unknown; value?: unknown };
  if (type !== 'height' || typeof value !== 'number' || !Number.isFinite(value)) return null;
  return { type, value };
}

export function blockHeightFor(message: CodeBlockHeightMessage): number {
  return Math.max(message.value, MIN_BLOCK_HEIGHT);
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function stylesheet(file: PinnedFile): string {
  return `<link rel="stylesheet" href="${attr(file.url)}" integrity="${attr(file.integrity)}" crossorigin="anonymous">`;
}

function script(file: PinnedFile): string {
  return `<script src="${attr(file.url)}" integrity="${attr(file.integrity)}" crossorigin="anonymous"></script>`;
}

const pageBackground = (isDark: boolean) => (isDark ? '#0d1117' : '#f6f8fa');

// The height goes out through the native bridge when there is one, else to the parent frame
// (the web build's iframe).
const POST_HEIGHT = `function postHeight(){var m=JSON.stringify({type:'height',value:document.body.scrollHeight});if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}else if(window.parent!==window){window.parent.postMessage(m,'*');}}`;

function page(head: string, body: string, isDark: boolean, css: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">',
    head,
    `<style>*{margin:0;padding:0;box-sizing:border-box}html,body{background:${pageBackground(isDark)};overflow:hidden}${css}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}

export function buildCodeHtml(
  code: string,
  language: string | undefined,
  isDark: boolean,
  files: CodePageFiles = settings.codePages,
): string {
  const background = pageBackground(isDark);
  const css =
    `pre{padding:14px;overflow-x:auto;font-family:monospace;font-size:13px;line-height:20px;` +
    `color:${isDark ? '#e6edf3' : '#1f2328'};white-space:pre}` +
    `pre::-webkit-scrollbar{height:3px}pre::-webkit-scrollbar-thumb{background:${isDark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.12)'};border-radius:2px}` +
    `.hljs{background:${background}!important;padding:0}`;
  // Exported, so the word is checked here too and not only by the fence rule.
  const classAttr = language && LANGUAGE_WORD.test(language) ? ` class="language-${language}"` : '';
  const body =
    `<pre><code${classAttr}>${escapeHtml(code)}</code></pre>` +
    script(files.highlightScript) +
    // The height is posted even when the highlighter did not load, so offline code stays readable.
    `<script>${POST_HEIGHT}try{if(window.hljs){document.querySelectorAll('pre code').forEach(function(el){window.hljs.highlightElement(el);});}}catch(e){}finally{setTimeout(postHeight,50);}</script>`;
  return page(stylesheet(isDark ? files.highlightDarkStyle : files.highlightLightStyle), body, isDark, css);
}

export function buildMermaidHtml(source: string, isDark: boolean, files: CodePageFiles = settings.codePages): string {
  const css =
    '#mermaid-container{padding:16px;display:flex;justify-content:center}' +
    '#mermaid-container svg{max-width:100%;height:auto}' +
    '.error{color:#f87171;font-size:12px;padding:16px;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif}' +
    `.plain{width:100%;overflow-x:auto;font-family:monospace;font-size:13px;line-height:20px;white-space:pre;color:${isDark ? '#e6edf3' : '#1f2328'}}`;
  const theme = isDark ? 'dark' : 'default';
  // The source is element text read back with textContent: never script, never markup.
  const body =
    `<div id="mermaid-source" hidden>${escapeHtml(source)}</div><div id="mermaid-container"></div>` +
    script(files.mermaidScript) +
    `<script>${POST_HEIGHT}(function(){var box=document.getElementById('mermaid-container');` +
    `var src=document.getElementById('mermaid-source').textContent;` +
    `function done(){setTimeout(postHeight,100);}` +
    // Without the library (offline, or a digest that does not match) the source shows as plain text.
    `if(!window.mermaid){var pre=document.createElement('pre');pre.className='plain';pre.textContent=src;box.replaceChildren(pre);done();return;}` +
    `function fail(e){var el=document.createElement('div');el.className='error';el.textContent='Mermaid: '+(e&&e.message?e.message:String(e));box.replaceChildren(el);done();}` +
    `try{window.mermaid.initialize({startOnLoad:false,theme:'${theme}',securityLevel:'strict'});` +
    `window.mermaid.render('diagram',src).then(function(r){box.innerHTML=r.svg;done();},fail);}catch(e){fail(e);}})();</script>`;
  return page('', body, isDark, css);
}

export function buildBlockHtml(code: string, language: string | undefined, isDark: boolean): string {
  return isDiagramLanguage(language) ? buildMermaidHtml(code, isDark) : buildCodeHtml(code, language, isDark);
}
