/**
 * The crash-point table (test/support/crashTable.ts) of a sync, failing at each of its store calls in turn.
 */
import { describeCrashPoints } from '../../../test/support/crashTable';

jest.setTimeout(300_000);

describeCrashPoints('sync', 'it fails');
