import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { getGeneratedImages, imageGeneration } from '@/api/images';
import type { GeneratedImageRecord, Id, ImageStyleOption } from '@/api/types';
import { errorToast } from '@/components/toasts';
import { AppEventBus } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import type { PromptResultParams } from '@/navigation/types';

export const NO_PICTURES = 'No pictures came back. Please try again.';

export type NewModeParams = Extract<PromptResultParams, { prompt: string }>;
type SavedMode = Extract<PromptResultParams, { isImageSaved: true }>;

export const isSavedMode = (params: PromptResultParams): params is SavedMode =>
  (params as SavedMode).isImageSaved === true;

function listOf(payload: unknown): GeneratedImageRecord[] {
  const data = (payload as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as GeneratedImageRecord[]) : [];
}

/** The generation request as the backend takes it: only the parts the user chose. */
export function generationBody(params: NewModeParams) {
  const ids = (params.selectedOptions ?? []).map((style: ImageStyleOption) => style.id);
  const tools = (params.selectedAiTools ?? []).map(String);
  const size = params.selectedAspectRatio;
  return {
    text: params.prompt,
    reaction_ids: ids,
    type: tools,
    height: size?.height,
    width: size?.width,
  };
}

/** One picture assembled from the history tab's parameters. */
function savedRecord(params: SavedMode): GeneratedImageRecord {
  return {
    id: params.id,
    image: params.image,
    image_thumbnail: params.imgThumbnail,
    prompt: params.savedPrompt,
    generated_image_reactions: (params.reactions ??
      []) as GeneratedImageRecord['generated_image_reactions'],
    ai_tool_type: 'dall-e',
    multiple_image_id: '',
  };
}

const hasId = (id: Id | null | undefined) => id !== null && id !== undefined && id !== '';

/**
 * The pictures of one generation. New mode asks the backend (once more after an empty list);
 * saved mode loads the batch, or shows the one picture it was given.
 */
export function usePromptResult(params: PromptResultParams) {
  const navigation = useNavigation();
  const saved = isSavedMode(params);
  const [pictures, setPictures] = useState<GeneratedImageRecord[]>(() =>
    saved && !hasId(params.multiGenId) ? [savedRecord(params)] : [],
  );
  // Busy from the start whenever the opening has something to ask the backend.
  const [loading, setLoading] = useState(() =>
    saved ? hasId(params.multiGenId) : !!(params as NewModeParams).prompt,
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (saved) {
      if (!hasId(params.multiGenId)) return;
      getGeneratedImages(params.multiGenId)
        .then((response) => setPictures(listOf(response?.payload)))
        .catch((failure: unknown) => {
          errorToast(failureText(failure));
          navigation.goBack();
        })
        .finally(() => setLoading(false));
      return;
    }
    if (!(params as NewModeParams).prompt) return;
    const body = generationBody(params as NewModeParams);
    const run = async (attempt: number): Promise<void> => {
      try {
        const response = await imageGeneration(body);
        const list = listOf(response?.payload);
        if (list.length === 0) {
          if (attempt === 1) return await run(2);
          errorToast(NO_PICTURES);
          return;
        }
        AppEventBus.emit('REFRESH_UPLOAD_IMAGE');
        setPictures(list);
      } catch (failure) {
        errorToast(failureText(failure));
      } finally {
        setLoading(false);
      }
    };
    void run(1);
    // The screen is opened anew for each generation: its parameters do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { pictures, loading, setLoading, saved };
}
