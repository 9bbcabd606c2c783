/**
 * How a related question reads in a list: without the list number it may start with ("1. ",
 * "2) "). Numbers inside the text stay, and so does a leading decimal such as "3.5".
 */
export function relatedLabel(question: string): string {
  return question.replace(/^\s*\d+[.)](?!\d)\s*/, '').trim();
}
