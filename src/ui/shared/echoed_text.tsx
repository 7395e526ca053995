/**
 * Returns a message whose part that repeats what the user typed is isolated in `<bdi>`, so that
 * right-to-left letters in the entry never reorder the French around it.
 */
export function EchoedText({
  text,
  echo,
}: {
  readonly text: string;
  readonly echo?: string | undefined;
}) {
  const at = echo === undefined ? -1 : text.lastIndexOf(echo);
  if (echo === undefined || at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <bdi>{echo}</bdi>
      {text.slice(at + echo.length)}
    </>
  );
}
