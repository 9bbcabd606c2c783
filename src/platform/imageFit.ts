import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * The picture at `uri` scaled down, keeping its proportions, to fit within the box; a picture
 * that already fits comes back as it is. Runs on phones and in the browser (canvas).
 */
export async function fitImageWithin(
  uri: string,
  maxWidth: number,
  maxHeight: number,
): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = Math.min(maxWidth / original.width, maxHeight / original.height);
  if (!(scale < 1)) return uri;
  const resized = await ImageManipulator.manipulate(uri)
    .resize({
      width: Math.max(1, Math.floor(original.width * scale)),
      height: Math.max(1, Math.floor(original.height * scale)),
    })
    .renderAsync();
  const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
