/**
 * Measuring the touch targets a page offers: every interactive element (buttons, links, tabs,
 * text fields, switches, anything focusable or with a click role) as the browser lays it out.
 */
import type { Page } from 'playwright-core';

/** The smallest target, in CSS px (48 dp on a phone). */
export const MIN_TARGET_PX = 48;

export interface TargetFault {
  /** What the target is called: its accessible name, or what it shows. */
  name: string;
  /** "small": below the minimum; "overlap": covers part of another target. */
  fault: 'small' | 'overlap';
  detail: string;
}

/**
 * The targets of the page that are in reach (not inert, not hidden) and what is wrong with
 * them: smaller than `minimum` on either side, or overlapping another target (a target inside
 * another, such as a button in a focusable scroll area, is no overlap). Overlaps are judged on
 * the part of each target its scrolling containers leave visible. A screen that is kept behind
 * the shown one, hidden from assistive technology and covered, offers no targets.
 */
export interface TargetReport {
  /** The names of every target measured. */
  measured: string[];
  faults: TargetFault[];
}

export function measureTouchTargets(page: Page, minimum = MIN_TARGET_PX): Promise<TargetReport> {
  // Plain code only: a page function is sent as its text, without compiled helpers.
  return page.evaluate((min) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[tabindex]:not([tabindex="-1"])',
      '[onclick]',
    ].join(',');
    /** The part of the element its clipping ancestors leave visible, or null when none is. */
    const visiblePart = (element: Element) => {
      const box = element.getBoundingClientRect();
      let left = box.left;
      let top = box.top;
      let right = box.right;
      let bottom = box.bottom;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      return right > left && bottom > top ? { left, top, right, bottom } : null;
    };

    /** Whether a touch at the centre of the element's visible part reaches it. */
    const hit = (element: Element) => {
      const part = visiblePart(element);
      if (!part) return false;
      const x = (part.left + part.right) / 2;
      const y = (part.top + part.bottom) / 2;
      const top = document.elementFromPoint(x, y);
      return top !== null && (element === top || element.contains(top));
    };
    const shown = (element: Element) => {
      if (element.closest('[inert]')) return false;
      // Focus guards and the like say they are no control.
      const role = element.getAttribute('role');
      if (role === 'presentation' || role === 'none') return false;
      // A screen kept behind the shown one (a tab not chosen): hidden and covered.
      if (element.closest('[aria-hidden="true"]') && !hit(element)) return false;
      if (element.getClientRects().length === 0) return false;
      // Inherited, and set again on the children of a layer that lets touches through.
      if (getComputedStyle(element).pointerEvents === 'none') return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (style.opacity === '0') return false;
      }
      return true;
    };
    const nameOf = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim() ||
        element.getAttribute('data-testid') ||
        element.tagName.toLowerCase();
      const role = element.getAttribute('role') || element.tagName.toLowerCase();
      return `${label.slice(0, 60)} (${role})`;
    };
    const targets = Array.from(document.querySelectorAll(selector)).filter(shown);
    const faults: { name: string; fault: 'small' | 'overlap'; detail: string }[] = [];
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      // Half a pixel of rounding: layouts place boxes on fractional pixels.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        faults.push({
          name: nameOf(target),
          fault: 'small',
          detail: `${Math.round(box.width)} × ${Math.round(box.height)}`,
        });
      }
    }
    const parts = targets.map((target) => ({ target, part: visiblePart(target) }));
    for (let i = 0; i < parts.length; i += 1) {
      for (let j = i + 1; j < parts.length; j += 1) {
        const a = parts[i];
        const b = parts[j];
        if (!a.part || !b.part) continue;
        if (a.target.contains(b.target) || b.target.contains(a.target)) continue;
        const width = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
        const height = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
        if (width > 0.5 && height > 0.5) {
          faults.push({
            name: nameOf(a.target),
            fault: 'overlap',
            detail: `${Math.round(width)} × ${Math.round(height)} of ${nameOf(b.target)}`,
          });
        }
      }
    }
    return { measured: targets.map(nameOf), faults };
  }, minimum);
}

/** The faults as lines a failed test shows: one per target. */
export function describeFaults(screen: string, faults: readonly TargetFault[]): string[] {
  return faults.map(({ name, fault, detail }) => `${screen}: ${name} ${fault} ${detail}`);
}
