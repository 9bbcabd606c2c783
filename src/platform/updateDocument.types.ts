/** The forced-update document of a platform, as stored: the check validates the fields. */
export interface UpdateDocument {
  version?: unknown;
  url?: unknown;
}
