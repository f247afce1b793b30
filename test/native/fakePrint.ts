/**
 * A stand-in for the `ExpoPrint` native module that expo-print's JavaScript calls, as the
 * platforms answer `print` (ExpoPrintWithPrinter.swift, PrintModule.kt):
 * - iOS renders the HTML into a PDF, shows the print dialog and settles when it closes: resolved
 *   when the user printed, rejected with ERR_PRINT_INCOMPLETE ("Printing did not complete")
 *   when they closed it without printing, ERR_PRINTING_JOB_FAILED when the job failed; options
 *   with neither `html` nor `uri` are rejected with ERR_NO_PRINT_DATA;
 * - Android renders the HTML, opens the system print dialog and resolves at once, whatever the
 *   user then does; a render that fails rejects with ERR_UNEXPECTED_PRINT.
 * The options must be a record (native argument conversion refuses anything else). iOS prints
 * from a web view that cannot load the app's local files, so a document referring to a
 * `file:` address is recorded as a native error: it would print without them.
 */
import type { NativePlatform } from './nativeCalls';
import { codedError, nativeFailureMessage, settleLater } from './nativeCalls';

export type PrintDialogAnswer = 'prints' | 'closes' | 'fails';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FakePrintDialog {
  platform: NativePlatform = 'ios';
  /** What the user (or the print system) does with the next dialog. */
  answer: PrintDialogAnswer = 'prints';
  /** The HTML of every document a dialog was shown for. */
  shown: string[] = [];
  nativeErrors: string[] = [];

  reset(platform: NativePlatform = 'ios'): void {
    this.platform = platform;
    this.answer = 'prints';
    this.shown = [];
    this.nativeErrors = [];
  }

  private failure(code: string, cause: string): Error {
    return codedError(code, nativeFailureMessage(this.platform, 'ExpoPrint', 'print', cause));
  }

  /** What `requireNativeModule('ExpoPrint')` gives on a device. */
  readonly nativeModule = {
    Orientation: { portrait: 'portrait', landscape: 'landscape' },
    print: (options: unknown) =>
      settleLater(() => {
        if (!isRecord(options)) {
          throw this.failure('ERR_ARGUMENT_CAST', 'Cannot convert the options to PrintOptions');
        }
        const { html, uri } = options;
        if (typeof html !== 'string' && typeof uri !== 'string') {
          throw this.failure(
            'ERR_NO_PRINT_DATA',
            'No data to print. You must specify `uri` or `html` option',
          );
        }
        if (typeof html === 'string') {
          if (/\b(?:src|href)\s*=\s*["']?file:/i.test(html)) {
            this.nativeErrors.push('The print view cannot load local files');
          }
          this.shown.push(html);
        }
        if (this.answer === 'fails') {
          throw this.platform === 'ios'
            ? this.failure(
                'ERR_PRINTING_JOB_FAILED',
                "Printing job encountered an error: 'The printer is offline.'",
              )
            : this.failure('ERR_UNEXPECTED_PRINT', 'There was an error while trying to print HTML');
        }
        // Android resolves once its dialog is up and never says what the user did.
        if (this.platform === 'ios' && this.answer === 'closes') {
          throw this.failure('ERR_PRINT_INCOMPLETE', 'Printing did not complete');
        }
        return null;
      }),
    printToFileAsync: () => settleLater(() => ({ uri: 'file:///cache/Print/document.pdf' })),
  };
}

export const devicePrintDialog = new FakePrintDialog();
