/**
 * The body of a report call, checked member by member. Texts refuse control characters (the
 * note keeps line breaks and tabs), so that what the command line prints is what was typed.
 */
import { z } from 'zod';

import { SUPPORTED_LANGUAGES } from './records';
import { REPORT_ID_PATTERN, REPORT_KINDS, REPORT_LIMITS } from './reportLimits';

/**
 * The first message answers an absent member, the second one of the wrong type. `NUMBER` has no
 * message for an absent member because both members that use it are optional.
 */
const TEXT = { required_error: 'is required', invalid_type_error: 'must be a text' } as const;
const NUMBER = { invalid_type_error: 'must be a number' } as const;

const LINE_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/**
 * Differs from `LINE_CONTROLS` by letting tab (0009) and line feed (000A) through. A carriage
 * return (000D) falls in the range 000b to 001f, so a note with CRLF breaks is refused.
 */
const NOTE_CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * Trimming comes first, so a text of blanks fails as empty, outer blanks don't count towards
 * `max`, and a line break at the very end is removed before the control character test sees it.
 */
const lineText = (max: number) =>
  z
    .string(TEXT)
    .trim()
    .min(1, 'must not be empty')
    .max(max, `must be at most ${max} characters`)
    .refine((text) => !LINE_CONTROLS.test(text), 'must not hold control characters');

/**
 * The upper bound is the largest signed 32-bit integer; zero is accepted.
 */
const entityId = z.number(NUMBER).int('must be a whole number').min(0).max(2_147_483_647);

/**
 * Record and controller may each be named by number or by text, so all four members are optional
 * and the two closing refinements demand one of each pair. A body with `code` "A12" and
 * `controllerId` 3 passes; one with `recordId` 5 and no controller fails at `controllerId`.
 * Members not named here are dropped from the parsed result, as zod objects do by default.
 */
export const reportBodySchema = z
  .object(
    {
      id: z.string(TEXT).regex(REPORT_ID_PATTERN, 'must be 16 to 64 letters, digits, - or _'),
      language: z.enum(SUPPORTED_LANGUAGES, {
        errorMap: () => ({ message: `must be one of ${SUPPORTED_LANGUAGES.join(', ')}` }),
      }),
      kind: z.enum(REPORT_KINDS, {
        errorMap: () => ({ message: `must be one of ${REPORT_KINDS.join(', ')}` }),
      }),
      recordId: entityId.optional(),
      code: lineText(REPORT_LIMITS.codeMaxLength).optional(),
      controllerId: entityId.optional(),
      controllerName: lineText(REPORT_LIMITS.controllerNameMaxLength).optional(),
      note: z
        .string(TEXT)
        .trim()
        .min(1, 'must not be empty')
        .max(
          REPORT_LIMITS.noteMaxLength,
          `must be at most ${REPORT_LIMITS.noteMaxLength} characters`,
        )
        .refine((text) => !NOTE_CONTROLS.test(text), 'must not hold control characters'),
      madeAt: z
        .string(TEXT)
        .max(REPORT_LIMITS.madeAtMaxLength, 'is too long')
        .datetime({ offset: true, message: 'must be an ISO 8601 time' })
        .optional(),
    },
    { required_error: 'a JSON body with the report is required' },
  )
  .refine((body) => body.recordId !== undefined || body.code !== undefined, {
    message: 'the record needs its recordId or its code',
    path: ['recordId'],
  })
  .refine((body) => body.controllerId !== undefined || body.controllerName !== undefined, {
    message: 'the controller needs its controllerId or its controllerName',
    path: ['controllerId'],
  });

/**
 * The refinements don't show in this type: code that takes a `ReportBody` still sees both members
 * of each pair as possibly undefined.
 */
export type ReportBody = z.output<typeof reportBodySchema>;
