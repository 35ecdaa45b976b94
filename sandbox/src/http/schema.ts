import { type TSchema, Type } from 'typebox';

/** A text that is one of `values`, checked as a string first (so a number reads "must be a string"). */
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

/** A value of `schema`, or null. */
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
