/**
 * The crash-point table (test/support/crashTable.ts) of a sync, stopped before each of its store calls in turn.
 */
import { describeCrashPoints } from '../../../test/support/crashTable';

jest.setTimeout(300_000);

describeCrashPoints('sync', 'the process stops before it');
