/*
 * Starts image generation and reads back results, style options and featured artwork, all through
 * `send`. Generation alone sets its own time limit, as it waits on a long job.
 */
import { settings } from '@/settings';
import { withQuery } from './client';
import { onlySet, send } from './request';
import type {
  GeneratedImageRecord,
  Id,
  ImageGenerationRequest,
  ImageStyleOption,
  PagedPayload,
  Reply,
} from './types';

export function imageGeneration(
  request: ImageGenerationRequest,
): Promise<Reply<{ data: GeneratedImageRecord[] }>> {
  const { text, reaction_ids, type, height, width } = request;
  // Height and width travel together or not at all.
  const size = height && width ? { height, width } : {};
  return send('POST', 'vizaz-ezuzi-rerazo', {
    body: { text, ...onlySet({ reaction_ids, type }), ...size },
    timeoutMs: settings.timeouts.imageGeneration,
  });
}

export function getGeneratedImages(
  groupId?: Id | null,
): Promise<Reply<{ data: GeneratedImageRecord[] }>> {
  // A null or undefined group id is left out by the `params` serializer, so the request goes to
  // plain "prompt-result"; `withQuery` would send "null".
  return send('GET', 'prompt-result', { params: { multiple_image_id: groupId } });
}

export function getImageReactionsApi(): Promise<Reply<{ data: ImageStyleOption[] }>> {
  return send('GET', 'image-generation-reactions');
}

export function featuredArtwork(page: number): Promise<Reply<PagedPayload<GeneratedImageRecord>>> {
  return send('GET', withQuery('featured-artwork', [['page', page]]));
}
