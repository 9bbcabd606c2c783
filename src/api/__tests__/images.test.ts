/*
 * Pins down the requests of the picture calls: generating images, fetching the results of a batch,
 * listing reactions and paging through featured artwork. The rows run through the same expectCall
 * helper as the community table, and most of them cover optional input that must vanish from the
 * request.
 */
import {
  featuredArtwork,
  getGeneratedImages,
  getImageReactionsApi,
  imageGeneration,
} from '@/api/images';
import { type CatalogueCase, expectCall } from './catalogueCase';

/**
 * Builds the expected request for imageGeneration, so its rows differ in the body alone. The const
 * assertion keeps the method as the literal 'POST' instead of widening it to string.
 */
const generate = (body: unknown) => ({
  method: 'POST' as const,
  path: 'vizaz-ezuzi-rerazo',
  body,
});

/**
 * Height and width travel as a pair: 1024 with null or 0 sends neither. Empty style and tool lists
 * are dropped rather than sent as []. A missing or null batch id leaves the path without a
 * question mark.
 */
const cases: CatalogueCase[] = [
  [
    'imageGeneration with styles, tools and a size',
    () =>
      imageGeneration({
        text: 'a lighthouse',
        reaction_ids: [2, 5],
        type: ['dall-e', 'flux'],
        height: 1024,
        width: 768,
      }),
    generate({
      text: 'a lighthouse',
      reaction_ids: [2, 5],
      type: ['dall-e', 'flux'],
      height: 1024,
      width: 768,
    }),
  ],
  [
    'imageGeneration leaves out empty style and tool lists',
    () => imageGeneration({ text: 'a lighthouse', reaction_ids: [], type: [] }),
    generate({ text: 'a lighthouse' }),
  ],
  [
    'imageGeneration with a height but no width sends neither',
    () => imageGeneration({ text: 'a lighthouse', height: 1024, width: null }),
    generate({ text: 'a lighthouse' }),
  ],
  [
    'imageGeneration with a zero width sends no size',
    () => imageGeneration({ text: 'a lighthouse', height: 1024, width: 0 }),
    generate({ text: 'a lighthouse' }),
  ],
  [
    'getGeneratedImages encodes the batch id as a named parameter',
    () => getGeneratedImages('a/b c'),
    { method: 'GET', path: 'prompt-result?multiple_image_id=a%2Fb%20c' },
  ],
  [
    'getGeneratedImages without a batch id asks with no query',
    () => getGeneratedImages(),
    { method: 'GET', path: 'prompt-result' },
  ],
  [
    'getGeneratedImages with a null batch id asks with no query',
    () => getGeneratedImages(null),
    { method: 'GET', path: 'prompt-result' },
  ],
  [
    'getImageReactionsApi',
    () => getImageReactionsApi(),
    { method: 'GET', path: 'image-generation-reactions' },
  ],
  ['featuredArtwork', () => featuredArtwork(4), { method: 'GET', path: 'featured-artwork?page=4' }],
];

describe('picture calls', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    await expectCall(call, expected);
  });
});
