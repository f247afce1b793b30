/**
 * The crash-point table (test/support/crashTable.ts) of a re-seeding, stopped before each of its store calls in turn.
 */
import { describeCrashPoints } from '../../../test/support/crashTable';

jest.setTimeout(300_000);

describeCrashPoints('re-seeding', 'the process stops before it');
