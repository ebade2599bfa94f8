// Downscaling of camera pictures (the one importer of expo-image-manipulator).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ScaledJpeg = { uri: string; base64: string };

/** The size to draw a picture at so that its long side is at most `maxSide`. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  const long = Math.max(width, height);
  if (!(long > maxSide)) return null;
  const scale = maxSide / long;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * The picture at `uri` as a JPEG whose long side is at most `maxSide`, with its base64 text.
 * A picture already small enough is only re-encoded.
 */
export async function downscaleJpeg(
  picture: { uri: string; width: number; height: number },
  maxSide: number,
  quality: number,
): Promise<ScaledJpeg> {
  const context = ImageManipulator.manipulate(picture.uri);
  const size = fitWithin(picture.width, picture.height, maxSide);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('Imagem sem conteúdo.');
  return { uri: saved.uri, base64: saved.base64 };
}
