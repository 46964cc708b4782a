/*
 * Checks the path from base64 text to picture: the type is sniffed from the leading bytes, the
 * data URL is built from it, and the two render helpers show an image or a placeholder. The
 * placeholder is reached in two ways, by text that gives no data URL and by an image that fails to
 * load.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  dataUrlFromBase64,
  imageFromBase64,
  imageFromBase64FitWidth,
  sniffImageType,
} from './base64Image';

const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * Twelve bytes encode to exactly 16 characters, so this text needs no padding.
 */
const png = base64Of([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('sniffImageType', () => {
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['WebP', [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), 'image/webp'],
    ['RIFF but not WebP', [...'RIFF\0\0\0\0WAVE'].map((c) => c.charCodeAt(0)), 'image/*'],
    ['unknown bytes', [1, 2, 3], 'image/*'],
    ['nothing', [], 'image/*'],
  ])('%s gives %s', (_name, bytes, type) => {
    expect(sniffImageType(String.fromCharCode(...bytes))).toBe(type);
  });
});

describe('dataUrlFromBase64', () => {
  it('names the sniffed type and keeps the text', () => {
    expect(dataUrlFromBase64(png)).toBe(`data:image/png;base64,${png}`);
  });

  // The last text has 11 characters, not a multiple of 4. It is refused although atob itself would
  // accept it, so the check is stricter than decoding.
  it.each([
    ['not base64', 'not base64!'],
    ['bad padding', 'abc=='],
    ['empty', ''],
    ['missing padding', 'iVBORw0KGgo'],
  ])('%s gives null', (_name, text) => {
    expect(dataUrlFromBase64(text)).toBeNull();
  });
});

describe('pictures', () => {
  it('covers its box', () => {
    const { container } = render(imageFromBase64(png));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', `data:image/png;base64,${png}`);
    expect(img).toHaveStyle({ objectFit: 'cover', width: '100%', height: '100%' });
  });

  it('fits the width', () => {
    const { container } = render(imageFromBase64FitWidth(png));
    expect(container.querySelector('img')).toHaveStyle({ width: '100%', height: 'auto' });
  });

  it('shows a placeholder for text that is not base64', () => {
    // The text is refused before an image is rendered, so no error event is needed here.
    const { container } = render(imageFromBase64('%%%'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-picture-placeholder]')).not.toBeNull();
  });

  it('shows a placeholder when the bytes are not a readable image', () => {
    // These bytes are valid base64, so an img does appear first; the error event, fired by hand,
    // is what swaps in the placeholder.
    const { container } = render(imageFromBase64FitWidth(base64Of([1, 2, 3])));
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-picture-placeholder]')).not.toBeNull();
  });
});
