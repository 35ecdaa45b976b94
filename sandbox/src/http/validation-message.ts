/*
 * Turns the first schema validation failure of a request into a 400 whose message is a sentence
 * naming the field. The failure's path gives the field name, and its keyword picks the wording.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { SchemaErrorDataVar } from 'fastify/types/schema';

import { ApiError } from './api-error';

/**
 * `/account/id` becomes `account.id`. The leading slash yields an empty piece, which the filter
 * drops, and a failure at the root gives an empty string.
 */
function dotted(error: FastifySchemaValidationError): string {
  return error.instancePath.split('/').filter(Boolean).join('.');
}

function fieldName(error: FastifySchemaValidationError, dataVar: SchemaErrorDataVar): string {
  return dotted(error) || dataVar;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a string',
  integer: 'an integer number',
  number: 'a number',
  boolean: 'a boolean value',
  object: 'an object',
  array: 'an array',
};

/** Validation failures in the wording the app already knows ("email must be an email"). */
export function validationMessage(
  error: FastifySchemaValidationError,
  dataVar: SchemaErrorDataVar,
): string {
  const field = fieldName(error, dataVar);
  const p = error.params;
  switch (error.keyword) {
    case 'required': {
      // The path points at the object that lacks the property, so the name is added here:
      // `/account` without `id` gives `account.id should not be empty`.
      const parent = dotted(error);
      return `${parent ? `${parent}.` : ''}${String(p.missingProperty)} should not be empty`;
    }
    case 'format':
      // Any format other than `email` gets the date wording, so a new format in a schema needs its
      // own case.
      return p.format === 'email'
        ? `${field} must be an email`
        : `${field} must be a valid ISO 8601 date string`;
    case 'type':
      return `${field} must be ${TYPE_WORDS[String(p.type)] ?? String(p.type)}`;
    case 'minLength':
      return `${field} must be longer than or equal to ${String(p.limit)} characters`;
    case 'maxLength':
      return `${field} must be shorter than or equal to ${String(p.limit)} characters`;
    case 'minimum':
      return `${field} must not be less than ${String(p.limit)}`;
    case 'maximum':
      return `${field} must not be greater than ${String(p.limit)}`;
    case 'enum':
      return `${field} must be one of the following values: ${(p.allowedValues as unknown[]).join(', ')}`;
    case 'const':
      return `${field} must be equal to ${String(p.allowedValue)}`;
    case 'pattern':
      return `${field} must match ${String(p.pattern)} regular expression`;
    case 'minProperties':
      return `${field} should not be empty`;
    case 'additionalProperties':
      // Names the property alone, without the path of its parent.
      return `property ${String(p.additionalProperty)} should not exist`;
    default:
      return `${field} is not valid`;
  }
}

export function formatValidationErrors(
  errors: FastifySchemaValidationError[],
  dataVar: SchemaErrorDataVar,
): Error {
  // Only the first failure is reported, so `errors` must not be empty.
  return new ApiError(400, validationMessage(errors[0], dataVar));
}
