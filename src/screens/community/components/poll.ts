import type { PollOption } from '@/api/types';
import { countOf } from './postCardState';

/**
 * Each option's share of the votes in whole percent, halves rounded up; all 0 without votes.
 * The shares are not adjusted to add up to 100.
 */
export function pollPercentages(options: readonly Pick<PollOption, 'poll_votes'>[]): number[] {
  const votes = options.map((option) => Math.max(0, countOf(option.poll_votes)));
  const total = votes.reduce((sum, n) => sum + n, 0);
  return votes.map((n) => (total === 0 ? 0 : Math.floor((n / total) * 100 + 0.5)));
}

/** "dall-e" reads "Dall E": dashes become blanks and every word starts upper-case. */
export function toolName(aiToolType: string | null | undefined): string {
  if (typeof aiToolType !== 'string') return '';
  return aiToolType
    .replace(/-/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export const isVoted = (option: Pick<PollOption, 'is_poll_voted'>): boolean =>
  option.is_poll_voted === true || option.is_poll_voted === 1;
