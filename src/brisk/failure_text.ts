/** The text of a failure, for the log. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
