/** The forced-update document of this platform. The web build has none. */
import type { UpdateDocument } from './updateDocument.types';

export type { UpdateDocument } from './updateDocument.types';

export async function readUpdateDocument(): Promise<UpdateDocument | null> {
  return null;
}
