import { getChatGpt4OApi } from '@/api/ai';
import { chatgptResponse, cloudeResponseApi } from '@/api/chat';
import type { ChatReply, Id } from '@/api/types';
import { modelOf, type ModelNumber } from '@/components/chat/models';

export interface QuestionFields {
  question: string;
  new_chat: boolean;
  chat_id: Id | null;
  /** Only for a question that came from a suggestion. */
  prompt_id?: Id;
  /** Only while an emotion is chosen. */
  reaction_id?: Id;
}

/** Sends one question to the model's own backend call and gives the reply's payload. */
export async function askModel(model: ModelNumber, fields: QuestionFields): Promise<ChatReply> {
  const { question, new_chat, chat_id, prompt_id, reaction_id } = fields;
  switch (model) {
    case 1:
    case 3: {
      const response = await chatgptResponse({
        question,
        new_chat,
        chat_id,
        chat_gpt_4: model === 3,
        prompt_id,
        reaction_id,
      });
      return payloadOf(response.payload);
    }
    case 2:
    case 4:
    case 6: {
      const version =
        model === 6
          ? ({ chat_gpt_4o: true, gpt_version: 'GPT-4o' } as const)
          : ({ chat_gpt_4o: false, gpt_version: model === 4 ? 'GPT-4.0' : 'GPT-3.5' } as const);
      const response = await cloudeResponseApi({
        ...version,
        gpt_chat_type: 'chat',
        new_chat,
        prompt_id,
        question,
        chat_id,
        reaction_id,
      });
      return payloadOf(response.payload);
    }
    case 5: {
      const body = await getChatGpt4OApi({
        question,
        new_chat,
        chat_id,
        chat_gpt_4o: true,
        prompt_id,
        reaction_id,
        gpt_chat_type: 'chat',
      });
      return payloadOf(body.payload);
    }
  }
}

function payloadOf(payload: ChatReply | undefined): ChatReply {
  // A success without a payload cannot fill the exchange: fail it, with the toast's own words.
  if (!payload || typeof payload !== 'object') throw new Error();
  return payload;
}

/** The reply's related questions, as many as the model gives, empty entries included. */
export function relatedOf(model: ModelNumber, reply: ChatReply): string[] {
  const all = [
    reply.question_1,
    reply.question_2,
    reply.question_3,
    reply.question_4,
    reply.question_5,
  ];
  return all.slice(0, modelOf(model).related).map((q) => (typeof q === 'string' ? q : ''));
}
