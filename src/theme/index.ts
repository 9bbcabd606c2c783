export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { Images } from './Images';
export type { AnimationSource, ImageName, ImagesTable } from './Images';
export { ReactionItems, reactionForCode } from './ReactionItems';
export type { ReactionItem } from './ReactionItems';
export { Links } from './Links';
