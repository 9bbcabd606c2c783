/** Phones draw the frame as before: their scheduler has no slices to set. */
export function drawInSlices(update: () => void): void {
  update();
}

export function frameDrawn(): void {}
