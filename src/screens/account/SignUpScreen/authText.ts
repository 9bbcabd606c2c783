import { ownMessage } from '@/lib/failureText';

/**
 * The readable part of an outside service's error text "[code] message": from its first "]"
 * to the next "]" or the end. Nothing when the text has no "]".
 */
export function bracketPart(failure: unknown): string | undefined {
  const text = ownMessage(failure) ?? (typeof failure === 'string' ? failure : '');
  const start = text.indexOf(']');
  if (start < 0) return undefined;
  const rest = text.slice(start + 1);
  const end = rest.indexOf(']');
  const part = end < 0 ? rest : rest.slice(0, end);
  return part.trim() !== '' ? part : undefined;
}
