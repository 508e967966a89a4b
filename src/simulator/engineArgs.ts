/** An engine call failed; `code` is what the channel hands the app. */
export class EngineCallError extends Error {
  constructor(
    readonly code: 'UNIMPLEMENTED' | 'INVALID_ARGUMENT' | 'UNAVAILABLE',
    message: string,
  ) {
    super(message);
    this.name = 'EngineCallError';
  }
}

// Validators take only the keys the contract gives the method's arguments.
function read<Args extends object, T>(
  args: Args,
  key: keyof Args & string,
  accepts: (value: unknown) => value is T,
  expected: string,
): T {
  const value: unknown = args[key];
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

export const booleanArg = <Args extends object>(args: Args, key: keyof Args & string): boolean =>
  read(args, key, isBoolean, 'a boolean');

export const textArg = <Args extends object>(args: Args, key: keyof Args & string): string =>
  read(args, key, isText, 'a text');

/** A whole number of at least 0. */
export const countArg = <Args extends object>(args: Args, key: keyof Args & string): number =>
  read(args, key, isCount, 'a whole number of at least 0');

/** A number made whole, 0 when missing or null. */
export const optionalIntegerArg = <Args extends object>(
  args: Args,
  key: keyof Args & string,
): number => Math.trunc(read(args, key, isNumberOrNothing, 'a number') ?? 0);

/** A text, "" when missing or null. */
export const optionalTextArg = <Args extends object>(
  args: Args,
  key: keyof Args & string,
): string => read(args, key, isTextOrNothing, 'a text') ?? '';
