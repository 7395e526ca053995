/*
 * Checks the contract shared by the app's error classes: one common base, a fixed name and a fixed
 * string form. The table CASES feeds the first test; the second builds fresh errors and reads the
 * extra fields that callers use beside the message.
 */
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  IntegerDivisionByZeroError,
  NotImplementedError,
  TableError,
  TalvexError,
  UnsupportedOperationError,
} from "../../src/core/errors.ts";
import { AudioOutputError } from "../../src/platform/audio_player.ts";
import { PartUnavailable } from "../../src/platform/load_part.ts";
import { StorageFailure } from "../../src/platform/progress_storage.ts";
import { SpeechError } from "../../src/platform/speech_recognizer.ts";

/**
 * The name is often not the class name: ArgumentError is called "Invalid argument(s)". The text is
 * not uniform either, since TableError prints its message without a name. The PartUnavailable row
 * builds its text from the error's own message, so it pins the prefix but not the wording.
 */
const CASES: ReadonlyArray<readonly [error: Error, name: string, text: string]> = [
  [
    new ArgumentError("Mot inconnu : « douze-mille »", "douze-mille"),
    "Invalid argument(s)",
    "Invalid argument(s): Mot inconnu : « douze-mille »",
  ],
  [
    new UnsupportedOperationError("non pris en charge"),
    "Unsupported operation",
    "Unsupported operation: non pris en charge",
  ],
  [new NotImplementedError(), "Not implemented", "Not implemented"],
  [
    new IntegerDivisionByZeroError("division par zéro"),
    "IntegerDivisionByZeroException",
    "IntegerDivisionByZeroException: division par zéro",
  ],
  [new TableError("Table unites.csv illisible"), "TableError", "Table unites.csv illisible"],
  [new SpeechError("no-speech", "silence"), "SpeechError", "SpeechError: no-speech (silence)"],
  [new StorageFailure("full", "quota"), "StorageFailure", "StorageFailure: quota"],
  [
    new AudioOutputError("aucune sortie audio"),
    "AudioOutputError",
    "AudioOutputError: aucune sortie audio",
  ],
  [
    new PartUnavailable("network"),
    "PartUnavailable",
    `PartUnavailable: ${new PartUnavailable("network").message}`,
  ],
];

describe("the app's own errors", () => {
  it.each(CASES)(
    "%s is one of the app's errors, named and written as before",
    (error, name, text) => {
      expect(error).toBeInstanceOf(TalvexError);
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe(name);
      // String() calls toString, so this covers what a log or a template string would show.
      expect(String(error)).toBe(text);
    },
  );

  // These fields let calling code tell failures apart without parsing text.
  it("keeps what each error carries beside its message", () => {
    expect(new ArgumentError("Mot inconnu : « x »", "x").echo).toBe("x");
    expect(new SpeechError("not-allowed").code).toBe("not-allowed");
    expect(new StorageFailure("blocked", "refus").kind).toBe("blocked");
    const cause = new Error("suspendu");
    // The cause is passed in an options object, as with the standard Error, and must survive
    // beside the reason.
    const output = new AudioOutputError("sortie suspendue", { cause });
    expect([output.reason, output.cause]).toEqual(["sortie suspendue", cause]);
    expect(new PartUnavailable("replaced").reason).toBe("replaced");
  });
});
