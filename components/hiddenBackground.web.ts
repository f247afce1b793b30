/**
 * Keeps the screens behind an open sheet out of reach of assistive technology and of the
 * keyboard. Sheets are drawn outside the app's root element, so while one is open the root
 * is hidden from the accessibility tree and made inert; several open sheets share that.
 */
import { useEffect } from 'react';

const APP_ROOT_ID = 'root';
let openSheets = 0;

export function useHiddenBackground(hidden: boolean): void {
  useEffect(() => {
    const root = document.getElementById(APP_ROOT_ID);
    if (!hidden || !root) return;
    openSheets += 1;
    root.setAttribute('aria-hidden', 'true');
    root.inert = true;
    return () => {
      openSheets -= 1;
      if (openSheets > 0) return;
      root.removeAttribute('aria-hidden');
      root.inert = false;
    };
  }, [hidden]);
}
