// How long a typed text may be. A document holds at most 1 MiB, and no field
// of this app needs more than a few hundred characters; a longer text is
// refused before anything is written.
export const TEXT_LIMITS = {
  /** The longest address mail systems accept. */
  email: 254,
  name: 100,
  phone: 32,
  password: 128,
  /** Any other single-line field. */
  text: 200,
  /** A chat message. */
  message: 2000,
} as const;

export type TextLimitKind = keyof typeof TEXT_LIMITS;

/** The message for a text over its limit, or undefined when it fits. */
export function tooLongText(label: string, text: string, kind: TextLimitKind): string | undefined {
  const max = TEXT_LIMITS[kind];
  return text.length > max ? `${label} is too long: at most ${max} characters.` : undefined;
}
