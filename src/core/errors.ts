/** An invalid entry; its text form is "Invalid argument(s): " followed by the French message. */
export class ArgumentError extends Error {
  override readonly name = "Invalid argument(s)";
}

/** A conversion that the engine reports as unsupported; answered by the fallback result. */
export class UnsupportedOperationError extends Error {
  override readonly name = "Unsupported operation";
}

/** A conversion not written yet; answered by the fallback result. */
export class NotImplementedError extends Error {
  override readonly name = "Not implemented";
}

/** An integer division by zero; answered by the fallback result. */
export class IntegerDivisionByZeroError extends Error {
  override readonly name = "IntegerDivisionByZeroException";
}

/** Returns whether the error belongs to the family that the engine answers with its fallback. */
export function isUnsupportedOperation(error: unknown): boolean {
  return (
    error instanceof UnsupportedOperationError ||
    error instanceof NotImplementedError ||
    error instanceof IntegerDivisionByZeroError
  );
}
