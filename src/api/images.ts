import { settings } from '../settings';
import { withQuery } from './client';
import { onlySet, sendForBody, sendForResponse } from './request';
import type {
  ApiResponse,
  GeneratedImageRecord,
  Id,
  ImageGenerationRequest,
  ImageStyleOption,
  PagedPayload,
  ResponseEnvelope,
} from './types';

export function imageGeneration(
  request: ImageGenerationRequest,
): Promise<ApiResponse<{ data: GeneratedImageRecord[] }>> {
  const { text, reaction_ids, type, height, width } = request;
  // Height and width travel together or not at all.
  const size = height && width ? { height, width } : {};
  return sendForResponse('POST', 'vizaz-ezuzi-rerazo', {
    body: { text, ...onlySet({ reaction_ids, type }), ...size },
    timeoutMs: settings.timeouts.imageGeneration,
  });
}

export function getGeneratedImages(
  groupId?: Id | null,
): Promise<ApiResponse<{ data: GeneratedImageRecord[] }>> {
  return sendForResponse('GET', 'prompt-result', { params: { multiple_image_id: groupId } });
}

export function getImageReactionsApi(): Promise<ResponseEnvelope<{ data: ImageStyleOption[] }>> {
  return sendForBody('GET', 'image-generation-reactions');
}

export function featuredArtwork(
  page: number,
): Promise<ApiResponse<PagedPayload<GeneratedImageRecord>>> {
  return sendForResponse('GET', withQuery('featured-artwork', [['page', page]]));
}
