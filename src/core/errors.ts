/**
 * An error of the app's own; `name` is what its text form starts with, as for the platform's
 * errors ("Invalid argument(s): " followed by the message).
 */
export abstract class TalvexError extends Error {
  constructor(name: string, message?: string, options?: ErrorOptions) {
    super(message, options);
    this.name = name;
  }
}

/**
 * An invalid entry; its text form is "Invalid argument(s): " followed by the French message.
 * `echo`, when present, is the part of the message that repeats what the user typed, so that a
 * screen can set it apart (bidirectional isolation) from the French around it.
 */
export class ArgumentError extends TalvexError {
  readonly echo?: string;

  constructor(message: string, echo?: string) {
    super("Invalid argument(s)", message);
    if (echo !== undefined) this.echo = echo;
  }
}

// No step of the engine throws the three errors below today: they are the contract by which a
// step may one day report a conversion it cannot make, and the engine answers them with its
// fallback result, so they stay with the check that recognises them.

/**
 * A conversion that the engine reports as unsupported; answered by the fallback result.
 * @internal
 */
export class UnsupportedOperationError extends TalvexError {
  constructor(message?: string) {
    super("Unsupported operation", message);
  }
}

/**
 * A conversion not written yet; answered by the fallback result.
 * @internal
 */
export class NotImplementedError extends TalvexError {
  constructor(message?: string) {
    super("Not implemented", message);
  }
}

/**
 * An integer division by zero; answered by the fallback result.
 * @internal
 */
export class IntegerDivisionByZeroError extends TalvexError {
  constructor(message?: string) {
    super("IntegerDivisionByZeroException", message);
  }
}

/** Returns whether the error belongs to the family that the engine answers with its fallback. */
export function isUnsupportedOperation(error: unknown): boolean {
  return (
    error instanceof UnsupportedOperationError ||
    error instanceof NotImplementedError ||
    error instanceof IntegerDivisionByZeroError
  );
}

/** Returns the text a screen shows for a failure: its French message alone, with no class prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Returns the part of a failure's text that repeats what the user typed, if it has one. */
export function errorEcho(error: unknown): string | undefined {
  return error instanceof ArgumentError && error.echo !== "" ? error.echo : undefined;
}

/** A table that cannot be used as it is; its text form is the French message alone. */
export class TableError extends TalvexError {
  constructor(message: string) {
    super("TableError", message);
  }

  override toString(): string {
    return this.message;
  }
}
