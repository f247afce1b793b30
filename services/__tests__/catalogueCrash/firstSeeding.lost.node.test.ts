/**
 * The crash-point table (test/support/crashTable.ts) of a first seeding, with each of its store
 * calls in turn reported done and never carried out.
 */
import { describeCrashPoints } from '../../../test/support/crashTable';

jest.setTimeout(300_000);

describeCrashPoints('first seeding', 'it is lost');
