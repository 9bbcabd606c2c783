/*
 * Describes what can be chosen in the filter, with `NO_TOPIC` as the cleared value.
 */
import type { Id, SuggestionType } from '@/api/types';

export type ContentLength = 'short' | 'medium' | 'large';
export const CONTENT_LENGTHS: readonly ContentLength[] = ['short', 'medium', 'large'];

/** An interest ("category") or sub-interest ("subcategory") chosen in the filter. */
export interface TopicChoice {
  id: Id | null;
  type: SuggestionType | null;
}

export const NO_TOPIC: TopicChoice = { id: null, type: null };

/**
 * An id of 0 counts: the checks name the empty values instead of testing truthiness.
 */
export const hasId = (choice: { id?: Id | null } | null | undefined): boolean =>
  choice !== null &&
  choice !== undefined &&
  choice.id !== undefined &&
  choice.id !== null &&
  choice.id !== '';
