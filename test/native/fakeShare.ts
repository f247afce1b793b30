/**
 * Stand-ins for the native share modules React Native's `Share` calls, as the platforms answer:
 * - iOS (`ActionSheetManager.showShareActionSheetWithOptions`, RCTActionSheetManager.mm): the
 *   share sheet answers through one of two callbacks, `(completed, activityType)` when the user
 *   shares or dismisses it, or an error; with neither a message nor a URL it logs an error and
 *   never answers;
 * - Android (`ShareModule.share`, ShareModule.kt): opens the system chooser and resolves at once
 *   with "sharedAction" (Android never says what the user did); a null content rejects with
 *   E_INVALID_CONTENT, a chooser that cannot open with E_UNABLE_TO_OPEN_DIALOG.
 */
import { settleLater } from './nativeCalls';

export type ShareSheetAnswer = 'shares' | 'dismisses' | 'fails';

export class FakeShareSheet {
  /** What the user (or the system) does with the next sheet. */
  answer: ShareSheetAnswer = 'shares';
  /** Android: whether the system can open its chooser. */
  chooserOpens = true;
  shown: { message?: string; url?: string; title?: string }[] = [];
  nativeErrors: string[] = [];

  reset(): void {
    this.answer = 'shares';
    this.chooserOpens = true;
    this.shown = [];
    this.nativeErrors = [];
  }

  readonly actionSheetManager = {
    showShareActionSheetWithOptions: (
      options: { message?: string; url?: string },
      failureCallback: (error: { message: string; code: string; domain: string }) => void,
      successCallback: (completed: boolean, activityType: string | null) => void,
    ) => {
      if (options.message == null && options.url == null) {
        this.nativeErrors.push('No `url` or `message` to share');
        return;
      }
      this.shown.push({ message: options.message, url: options.url });
      void settleLater(() => {
        if (this.answer === 'fails') {
          failureCallback({
            message: 'The operation couldn’t be completed.',
            code: 'ENSCOCOAERRORDOMAIN3072',
            domain: 'NSCocoaErrorDomain',
          });
        } else if (this.answer === 'shares') {
          successCallback(true, 'com.apple.UIKit.activity.Mail');
        } else {
          successCallback(false, null);
        }
      });
    },
    showActionSheetWithOptions: () => undefined,
    dismissActionSheet: () => undefined,
  };

  readonly shareModule = {
    share: (content: { message?: string; title?: string } | null, _dialogTitle?: string) =>
      settleLater(() => {
        if (content === null) {
          throw Object.assign(new Error('Content cannot be null'), { code: 'E_INVALID_CONTENT' });
        }
        if (!this.chooserOpens) {
          throw Object.assign(new Error('Failed to open share dialog'), {
            code: 'E_UNABLE_TO_OPEN_DIALOG',
          });
        }
        this.shown.push({ message: content.message, title: content.title });
        return { action: 'sharedAction' };
      }),
    getConstants: () => ({}),
  };
}

export const deviceShareSheet = new FakeShareSheet();
