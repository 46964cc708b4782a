/**
 * Picks one picture from the device: the picture is scaled down to at most
 * 512 pixels high (never up), re-encoded as JPEG at quality 0.8 on a canvas,
 * and given as base64 text (standard alphabet, padded) with a data URL to
 * show it by.
 */

import { chooseFile } from './fileChooser';

export const pickedImageMaxHeight = 512;
export const pickedImageQuality = 0.8;

export interface PickedImage {
  /** The re-encoded JPEG bytes as base64 text. */
  readonly base64: string;
  /** A data URL of the same bytes, for showing the picture. */
  readonly dataUrl: string;
}

/** The size a picture is drawn at: its own, or scaled down to `maxHeight`, aspect kept. */
export function scaledImageSize(
  width: number,
  height: number,
  maxHeight: number = pickedImageMaxHeight,
): { width: number; height: number } {
  if (height <= maxHeight) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

/** Base64 text (standard alphabet, padded) of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob === null ? reject(new Error('The picture cannot be encoded')) : resolve(blob),
      type,
      quality,
    );
  });
}

/** A picture file re-encoded as a JPEG of at most `pickedImageMaxHeight` pixels high. */
export async function encodePickedImage(file: Blob): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledImageSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvasBlob(canvas, 'image/jpeg', pickedImageQuality);
    const base64 = base64OfBytes(new Uint8Array(await jpeg.arrayBuffer()));
    return { base64, dataUrl: `data:image/jpeg;base64,${base64}` };
  } finally {
    bitmap.close();
  }
}

/**
 * Lets the user pick one picture. Null when the chooser is closed without a
 * pick or the file is not a picture the browser can read.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const file = await chooseFile({ accept: 'image/*' });
  if (file === null) return null;
  try {
    return await encodePickedImage(file);
  } catch {
    return null;
  }
}
