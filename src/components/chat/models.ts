/** The six chat models the app offers, by their number 1 to 6. */

export type ModelNumber = 1 | 2 | 3 | 4 | 5 | 6;
export type ChatFamily = 'gpt' | 'claude';
export type GptType = 'GPT-3.5' | 'GPT-4.0' | 'GPT-4o';

export interface ChatModel {
  number: ModelNumber;
  label: string;
  /** The drop-down's value for the model. */
  value: string;
  family: ChatFamily;
  /** The label analytics gets for the model. */
  gptType: GptType;
  /** How many related questions its replies carry. */
  related: 3 | 5;
}

export const CHAT_MODELS: readonly ChatModel[] = [
  { number: 1, label: 'GPT 3.5', value: 'gpt3.5', family: 'gpt', gptType: 'GPT-3.5', related: 3 },
  {
    number: 2,
    label: 'Claude 3 Haiku',
    value: 'claude3.5',
    family: 'claude',
    gptType: 'GPT-3.5',
    related: 3,
  },
  { number: 3, label: 'GPT 4', value: 'gpt4', family: 'gpt', gptType: 'GPT-4.0', related: 3 },
  {
    number: 4,
    label: 'Claude 3 Opus',
    value: 'claude4',
    family: 'claude',
    gptType: 'GPT-3.5',
    related: 3,
  },
  { number: 5, label: 'GPT 4o mini', value: 'gpt4o', family: 'gpt', gptType: 'GPT-4o', related: 5 },
  {
    number: 6,
    label: 'Claude 3.5 Sonnet',
    value: 'claude4o',
    family: 'claude',
    gptType: 'GPT-3.5',
    related: 5,
  },
];

export const DEFAULT_MODEL: ModelNumber = 5;

export function modelOf(number: ModelNumber): ChatModel {
  return CHAT_MODELS[number - 1];
}

export function isModelNumber(value: unknown): value is ModelNumber {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;
}

/** The drop-down's entries, in table order. */
export const MODEL_ITEMS = CHAT_MODELS.map(({ label, value }) => ({ label, value }));
