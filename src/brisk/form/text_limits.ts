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

// An address the sign-in service takes: one "@", no spaces, a dot in the domain.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMAIL_INVALID_TEXT = 'Please enter a valid e-mail address.';

/** The message for a typed e-mail address that is no address (checked trimmed), or undefined. */
export function badEmailText(typed: string): string | undefined {
  const email = typed.trim();
  if (!EMAIL_ADDRESS.test(email)) return EMAIL_INVALID_TEXT;
  return tooLongText('The e-mail address', email, 'email');
}

/** What a field says once its text has reached its limit. */
export function limitReachedText(max: number): string {
  return `The limit of ${max} characters is reached.`;
}

/**
 * The text a field keeps after an edit: at most `max` characters. A text
 * already longer (stored before the limit) is not cut while it is edited:
 * characters can be deleted from it, none added.
 */
export function limitTyped(typed: string, previous: string, max: number): string {
  if (typed.length <= max || isDeletionFrom(typed, previous)) return typed;
  if (previous.length > max && isDeletionFrom(previous, typed)) return previous;
  return typed.slice(0, max);
}

/** Whether `shorter` is `longer` with one run of characters taken out. */
function isDeletionFrom(shorter: string, longer: string): boolean {
  if (shorter.length >= longer.length) return false;
  let head = 0;
  while (head < shorter.length && shorter[head] === longer[head]) head++;
  let tail = 0;
  while (tail < shorter.length - head && shorter[shorter.length - 1 - tail] === longer[longer.length - 1 - tail]) tail++;
  return head + tail === shorter.length;
}
