/**
 * What a new partial result adds to the typed question: nothing when it repeats the previous
 * one; the words it grew by when it extends the previous one (a recogniser may add two words at
 * once); else its last word. Each added word comes with one blank before it.
 */
export function addedBySpeech(previous: string | null, next: string): string {
  if (next === previous) return '';
  const words = next.split(' ');
  if (previous !== null && previous !== '') {
    const before = previous.split(' ');
    const extends_ = before.length < words.length && before.every((word, i) => words[i] === word);
    if (extends_)
      return words
        .slice(before.length)
        .map((word) => ` ${word}`)
        .join('');
  }
  return ` ${words[words.length - 1]}`;
}
