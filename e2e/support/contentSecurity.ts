/**
 * Content-Security-Policy violations of every page the browser suite opens. Each context of a
 * browser from `launchChromium` reports the `securitypolicyviolation` events of its pages and
 * the console's "Content Security Policy" errors here; the suite's set-up file fails the test
 * during which any arrived (`e2e/support/failOnPolicyViolations.ts`).
 */
import type { BrowserContext } from 'playwright-core';

const REPORT_BINDING = '__tundrixPolicyViolation';

const reported: string[] = [];
const listeners = new Set<(text: string) => void>();

function report(text: string): void {
  reported.push(text);
  for (const listener of listeners) listener(text);
}

/** In the page, before its own code: forwards each violation the document sees. */
function forwardViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    report(
      `${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} on ` +
        `${event.documentURI}${where}${event.sample ? ` (${event.sample})` : ''}`,
    );
  });
}

/** Chromium's console line for a blocked load or inline code. */
const POLICY_CONSOLE_LINE = /Content Security Policy/;

export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding(REPORT_BINDING, (_source, text: string) => report(text));
  await context.addInitScript(forwardViolations, REPORT_BINDING);
  context.on('console', (message) => {
    if (message.type() === 'error' && POLICY_CONSOLE_LINE.test(message.text())) {
      report(`console: ${message.text()}`);
    }
  });
}

/** The violations reported since the last call, which are forgotten. */
export function takePolicyViolations(): string[] {
  return reported.splice(0, reported.length);
}

/** Resolves with the next reported violation that `matches`; fails after the time limit. */
export function nextPolicyViolation(matches: RegExp, timeoutMs = 15000): Promise<string> {
  return new Promise((found, failed) => {
    const listener = (text: string) => {
      if (!matches.test(text)) return;
      clearTimeout(timer);
      listeners.delete(listener);
      found(text);
    };
    const timer = setTimeout(() => {
      listeners.delete(listener);
      failed(new Error(`no policy violation matching ${matches} in ${timeoutMs} ms`));
    }, timeoutMs);
    listeners.add(listener);
  });
}
