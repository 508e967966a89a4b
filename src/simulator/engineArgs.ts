/** An engine call failed; `code` is what the channel hands the app. */
export class EngineCallError extends Error {
  constructor(
    readonly code: 'UNIMPLEMENTED' | 'INVALID_ARGUMENT',
    message: string,
  ) {
    super(message);
    this.name = 'EngineCallError';
  }
}

export type CallArgs = Record<string, unknown>;

function read<T>(
  args: CallArgs,
  key: string,
  accepts: (value: unknown) => value is T,
  expected: string,
): T {
  const value = args[key];
  if (!accepts(value)) {
    throw new EngineCallError('INVALID_ARGUMENT', `"${key}" must be ${expected}`);
  }
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
const isNumberOrNothing = (value: unknown): value is number | null | undefined =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
const isTextOrNothing = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

export const booleanArg = (args: CallArgs, key: string): boolean =>
  read(args, key, isBoolean, 'a boolean');

export const textArg = (args: CallArgs, key: string): string => read(args, key, isText, 'a text');

/** A whole number of at least 0. */
export const countArg = (args: CallArgs, key: string): number =>
  read(args, key, isCount, 'a whole number of at least 0');

/** A number made whole, 0 when missing or null. */
export const optionalIntegerArg = (args: CallArgs, key: string): number =>
  Math.trunc(read(args, key, isNumberOrNothing, 'a number') ?? 0);

/** A text, "" when missing or null. */
export const optionalTextArg = (args: CallArgs, key: string): string =>
  read(args, key, isTextOrNothing, 'a text') ?? '';
