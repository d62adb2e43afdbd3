import type { FastifyInstance, FastifyTypeProvider } from 'fastify';

/** The part of JSON Schema that the answers use; Fastify serialises answers through it. */
export interface JsonSchema {
  readonly type: 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array';
  readonly nullable?: boolean;
  readonly properties?: Readonly<Record<string, JsonSchema>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: boolean;
  readonly items?: JsonSchema;
}

declare const answerType: unique symbol;

/** A JSON schema that also carries the type of the values it describes. */
export interface Shape<T> extends JsonSchema {
  readonly [answerType]?: T;
}

export type AnswerOf<S> = S extends Shape<infer T> ? T : never;

export const jsonInt: Shape<number> = { type: 'integer' };
export const jsonNumber: Shape<number> = { type: 'number' };
export const jsonText: Shape<string> = { type: 'string' };
export const jsonBool: Shape<boolean> = { type: 'boolean' };
/** An object whose keys are not fixed (sent as it is). */
export const anyObject: Shape<Readonly<Record<string, unknown>>> = {
  type: 'object',
  additionalProperties: true,
};

export function orNull<T>(shape: Shape<T>): Shape<T | null> {
  return { ...shape, nullable: true };
}

/** An object with exactly these keys, every one present (optional values are null). */
export function record<F extends Readonly<Record<string, Shape<unknown>>>>(
  fields: F,
): Shape<{ [K in keyof F]: AnswerOf<F[K]> }> {
  return { type: 'object', properties: fields, required: Object.keys(fields), additionalProperties: false };
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return { type: 'array', items: item };
}

// The envelopes around records.
export const messageAnswer = record({ message: jsonText });
export const dataAnswer = <T>(shape: Shape<T>) => record({ data: shape });
export const listAnswer = <T>(shape: Shape<T>) => record({ data: listOf(shape) });
export const savedAnswer = <T>(shape: Shape<T>) => record({ message: jsonText, data: shape });

/** Checks a route's returned value against its response shapes at compile time. */
export interface ShapeTypeProvider extends FastifyTypeProvider {
  readonly validator: unknown;
  readonly serializer: this['schema'] extends Shape<infer T> ? T : unknown;
}

/** The instance, with each route's answer checked against its response schema. */
export function shaped(api: FastifyInstance) {
  return api.withTypeProvider<ShapeTypeProvider>();
}

/** Route options whose 200 answer has this shape. */
export function answers<S extends JsonSchema>(shape: S): { schema: { response: { 200: S } } } {
  return { schema: { response: { 200: shape } } };
}

/** Route options whose 201 answer has this shape. */
export function creates<S extends JsonSchema>(shape: S): { schema: { response: { 201: S } } } {
  return { schema: { response: { 201: shape } } };
}
