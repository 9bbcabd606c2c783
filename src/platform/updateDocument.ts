/** The forced-update document of this platform. The web build has none. */
export interface UpdateDocument {
  version?: unknown;
  url?: unknown;
}

export async function readUpdateDocument(): Promise<UpdateDocument | null> {
  return null;
}
