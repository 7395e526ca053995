import { EchoedText } from "./echoed_text.tsx";

/** The id by which the entry field names the error line as its description. */
export const ERROR_LINE_ID = "entry-error";

/** Returns the error line, the part that repeats the user's entry isolated in `<bdi>`. */
export function ErrorLine({
  error,
  echo,
}: {
  readonly error: string;
  readonly echo?: string | undefined;
}) {
  return (
    <p id={ERROR_LINE_ID} class="home__error" role="alert">
      <EchoedText text={error} echo={echo} />
    </p>
  );
}
