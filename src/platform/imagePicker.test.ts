/*
 * Checks how a picked picture is sized and how bytes become base64, with plain numbers and byte
 * arrays, so no canvas or file chooser is involved.
 */
import { describe, expect, it } from 'vitest';
import { base64OfBytes, scaledImageSize } from './imagePicker';

describe('the picked picture', () => {
  it.each([
    ['a picture 512 high keeps its size', 800, 512, 800, 512],
    ['a smaller picture is not scaled up', 300, 200, 300, 200],
    ['a taller picture is scaled to 512 high, aspect kept', 1000, 2000, 256, 512],
    ['a landscape photo', 4032, 3024, 683, 512],
    ['a very narrow picture stays at least one pixel wide', 1, 5000, 1, 512],
  ])('%s', (_name, width, height, scaledWidth, scaledHeight) => {
    // Worked rows: 4032 × 512 / 3024 is 682.67, rounded to 683; 1 × 512 / 5000 rounds to 0 and is
    // raised to 1.
    expect(scaledImageSize(width, height)).toEqual({ width: scaledWidth, height: scaledHeight });
  });

  it('writes bytes as padded standard base64, also past one chunk', () => {
    expect(base64OfBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x3e]))).toBe('/9j/4D4=');
    // At 32768 bytes a chunk this takes four rounds, the last holding 1696 bytes.
    const many = new Uint8Array(100_000).map((_, index) => index % 256);
    expect(atob(base64OfBytes(many)).length).toBe(100_000);
    expect(atob(base64OfBytes(many)).charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
