/** Where the player reads spoken audio from; released once nothing plays it any more. */
export interface AudioFile {
  uri: string;
  release(): void;
}
