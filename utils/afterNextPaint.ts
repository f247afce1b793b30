/**
 * Work a screen starts on mounting that its first picture does not need (loading the icon
 * font, opening the store, registering the service worker). On the phone the JavaScript thread
 * is not the one that draws, so it runs at once; the web build holds it back until the browser
 * has painted (afterNextPaint.web.ts).
 */
export function afterNextPaint(work: () => void): void {
  work();
}
