/**
 * Zod schemas as Fastify route schemas: a validator compiler that runs them before the handler
 * (their transforms included) and a type provider that types `request.query` and friends.
 * A route plugin whose schemas are zod schemas sets this compiler in its own context; routes
 * with JSON schemas (the latest-update call) keep Fastify's own Ajv.
 */
import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import type { z, ZodTypeAny } from 'zod';

export interface ZodTypeProvider extends FastifyTypeProvider {
  readonly validator: this['schema'] extends ZodTypeAny ? z.output<this['schema']> : unknown;
  readonly serializer: this['schema'] extends ZodTypeAny ? z.input<this['schema']> : unknown;
}

/** A failed check: its message names the first offending member. */
export class RequestValidationError extends Error {
  readonly statusCode = 400;
  readonly validation = true;

  constructor(message: string) {
    super(message);
    this.name = 'RequestValidationError';
  }
}

export const zodValidatorCompiler: FastifySchemaCompiler<ZodTypeAny> = ({ schema, httpPart }) => {
  return (data: unknown) => {
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : (httpPart ?? 'request');
    return {
      error: new RequestValidationError(`Invalid ${where}: ${issue?.message ?? 'invalid'}`),
    };
  };
};
