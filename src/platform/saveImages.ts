import { pictureFileName } from './saveImages.types';

export * from './saveImages.types';

/** Browsers have no photo album: the fetched picture goes to the browser as a download. */
export async function saveImages(url: string): Promise<void> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download failed (${reply.status})`);
  const blob = await reply.blob();
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = pictureFileName(url);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the data over; give the browser a moment before letting it go.
    setTimeout(() => URL.revokeObjectURL(address), 10000);
  }
}
