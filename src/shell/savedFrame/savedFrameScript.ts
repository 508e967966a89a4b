// The saved first frame: what the app keeps in the WebView's localStorage (the preference store
// can't be read by a synchronous script) and the script index.html runs before any module.

export const savedFrameKey = 'anchorly.savedFrame';

/** What is kept; a start paints it only when every field fits that start. */
export interface SavedFrame {
  version: string;
  scheme: 'light' | 'dark';
  width: number;
  height: number;
  /** What the frame shows held from `from` until `until` (milliseconds since the epoch). */
  from: number;
  until: number;
  html: string;
}

/**
 * Paints the saved frame above the page when it fits this start, as an inert picture that taps
 * go through; the first tap or key takes it away, so that the live screen answers in view.
 * With `entry`, the script then starts the app's module, after the saved frame has been painted,
 * since running the module first would hold that paint back.
 */
export function savedFrameScript(version: string, entry?: string): string {
  const key = JSON.stringify(savedFrameKey);
  const paint = `()=>{try{const f=JSON.parse(localStorage.getItem(${key})),n=Date.now();if(!f||f.version!==${JSON.stringify(version)}||f.scheme!==(matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light")||f.width!==innerWidth||f.height!==innerHeight||!(f.from<=n&&n<f.until))return!1;const e=document.createElement("div"),o={capture:!0,once:!0},x=()=>e.remove();e.id="saved-frame";e.setAttribute("data-saved-frame","");e.setAttribute("aria-hidden","true");e.inert=!0;e.innerHTML=f.html;document.body.append(e);addEventListener("pointerdown",x,o);addEventListener("keydown",x,o);return!0}catch{return!1}}`;
  if (entry === undefined) return `(${paint})()`;
  const start = `()=>{const s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};document.head.append(s)}`;
  return `(()=>{const m=${start};(${paint})()?requestAnimationFrame(()=>setTimeout(m,0)):m()})()`;
}
