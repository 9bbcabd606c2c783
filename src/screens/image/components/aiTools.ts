import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/theme/Images';

export interface AiTool {
  value: string;
  label: string;
  image: ImageSourcePropType;
}

// "Leornado" is the label the app has always shown.
export const AI_TOOLS: readonly AiTool[] = [
  { value: 'leonardo', label: 'Leornado', image: Images.leonardo },
  { value: 'dall-e', label: 'Dall-E', image: Images.dallE },
  { value: 'flux', label: 'Flux', image: Images.fluxai },
  { value: 'stable-diffusion', label: 'Stable Diffusion', image: Images.stableDiffusion },
];

/** The badge of the tool that made a picture; anything unknown is Stable Diffusion. */
export function toolBadge(tool: unknown): ImageSourcePropType {
  if (tool === 'dall-e') return Images.dallE;
  if (tool === 'leonardo') return Images.leonardo;
  if (tool === 'flux') return Images.fluxai;
  return Images.stableDiffusion;
}

/** A press on a tool: added at the end, or removed unless it is the only one. */
export function toggleTool(chosen: readonly string[], value: string): string[] {
  if (!chosen.includes(value)) return [...chosen, value];
  if (chosen.length === 1) return [...chosen];
  return chosen.filter((v) => v !== value);
}
