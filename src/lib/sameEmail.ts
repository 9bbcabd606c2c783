const normal = (address: string | null | undefined) => (address ?? '').trim().toLowerCase();

/** True when two e-mail addresses name the same mailbox as accounts compare them. */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return normal(a) === normal(b);
}
