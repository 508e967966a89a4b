/**
 * The page sizes every screen must hold at: narrow phones, and a 412 x 916 phone zoomed to
 * 200%, which halves its CSS page like the browser's zoom does.
 */
export const pageSizes = [
  { name: '320 wide', width: 320, height: 700 },
  { name: '360 wide', width: 360, height: 780 },
  { name: '412 wide', width: 412, height: 915 },
  { name: '200% zoom', width: 206, height: 458 },
] as const;

export const themes = ['light', 'dark'] as const;

/**
 * Forces one theme and lets its 200 ms colour change run out, so that colours are read as
 * they settle; `clearTheme` goes back to following the system.
 */
export async function forceTheme(theme: (typeof themes)[number]): Promise<void> {
  document.documentElement.classList.add(`theme-${theme}`);
  await new Promise((resolve) => setTimeout(resolve, 300));
}

export function clearTheme(): void {
  document.documentElement.classList.remove('theme-light', 'theme-dark');
}
