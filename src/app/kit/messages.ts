/*
 * Builds the wording that the kit's checks return as plain values instead of throwing, so a caller
 * can put it straight into the state as a message or note. Fixed sentences are strings, and those
 * that depend on input are functions called by the check that refused. Text taken from a typed
 * list or a link goes through `echo`, which keeps a long paste from swelling the message.
 */
import { MAX_ECHO_LENGTH } from "../../core/rules/limits.ts";

/** Every French message of the teacher's kit: the refusals of a list, a draw and a link, and what a button did. */
export const KIT_MESSAGES = {
  noNumber: "Écrivez au moins un nombre, en chiffres : 12, 71, 80, 1984.",
  tooMany: (count: number, max: number) => `${count} nombres : une série en compte au plus ${max}.`,
  notDigits: (text: string) => `« ${echo(text)} » n'est pas un nombre écrit en chiffres.`,
  tooLarge: (text: string, max: number) =>
    `« ${echo(text)} » dépasse ${max}, le plus grand nombre de l'application.`,
  belowExercise: (text: string, exercise: string, min: number) =>
    `« ${echo(text)} » n'a pas sa place en « ${exercise} », qui commence à ${min}.`,
  // `field` is one of the fixed labels that `parseDraw` passes, not typed text, so it is not cut.
  drawField: (field: string) => `« ${field} » : écrivez un nombre en chiffres.`,
  drawOrder: "« De » dépasse « à » : écrivez le plus petit nombre d'abord.",
  drawCount: (max: number) => `« Combien » : de 1 à ${max} nombres.`,
  // `size` counts both ends: from 1 to 5 gives 5, so asking for 8 is refused. `drawNumbers` relies
  // on this refusal, since it loops until it has enough different numbers.
  drawRoom: (size: number, min: number, max: number) =>
    `Il n'y a que ${size} nombres de ${min} à ${max} : demandez-en ${size} au plus.`,
  linkCut: "Lien de série abîmé : il y manque une partie. Demandez un nouveau lien.",
  linkLong: "Lien de série abîmé : il s'y ajoute une partie. Demandez un nouveau lien.",
  linkVersion: (version: string) =>
    `Lien de série d'une autre version de l'application (« ${echo(version)} ») : mettez l'application à jour ou demandez un nouveau lien.`,
  linkExercise: (text: string) =>
    `Lien de série abîmé : l'exercice « ${echo(text)} » n'existe pas.`,
  linkPays: (text: string) => `Lien de série abîmé : le pays « ${echo(text)} » n'existe pas.`,
  linkOrthographe: (text: string) =>
    `Lien de série abîmé : l'orthographe « ${echo(text)} » n'existe pas.`,
  // `problem` is already a whole sentence with its echo cut.
  linkNumbers: (problem: string) => `Lien de série abîmé : ${problem}`,
  linkCopied: "Lien copié.",
  resultCopied: "Résultat copié : collez-le dans un message à votre enseignant.",
  copyRefused: "Copie impossible sur ce navigateur : sélectionnez le texte et copiez-le.",
} as const;

/** Returns what the user wrote as a message repeats it: cut with "…" past the longest echo. */
function echo(text: string): string {
  // A text of exactly the maximum length stays whole.
  return text.length > MAX_ECHO_LENGTH ? `${text.slice(0, MAX_ECHO_LENGTH)}…` : text;
}
