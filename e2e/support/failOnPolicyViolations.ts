/**
 * Set-up of every browser test file: a test during which a page of the suite broke the web
 * app's Content-Security-Policy fails, with the violations. Those reported after a file's last
 * test fail the file.
 */
import { takePolicyViolations } from './contentSecurity';

function failOnViolations(): void {
  const violations = takePolicyViolations();
  if (violations.length > 0) {
    throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
  }
}

afterEach(failOnViolations);
afterAll(failOnViolations);
