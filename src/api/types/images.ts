/*
 * Shapes for image generation: the request, the style options and the generated picture's record.
 */
import type { Id } from '@/lib/records';

export interface GeneratedImageRecord {
  id: Id;
  image: string;
  image_thumbnail: string;
  prompt: string;
  generated_image_reactions?: { name: string; reaction_image: string }[];
  ai_tool_type?: string | null;
  multiple_image_id?: Id | null;
}

export interface ImageStyleOption {
  id: Id;
  name: string;
  reaction_image: string;
  type: string;
}

/**
 * Only `text` is required; the other fields accept null as well as being left out.
 */
export interface ImageGenerationRequest {
  text: string;
  reaction_ids?: Id[] | null;
  /** The chosen AI tools' names, for example "dall-e". */
  type?: string[] | null;
  height?: number | null;
  width?: number | null;
}
