/**
 * Pictures from base64 text, as the school records carry them. The bytes'
 * format is sniffed from their first bytes so the browser gets a fitting data
 * URL. Text that is not base64, or bytes no browser can show, give an empty
 * placeholder of the same size: a picture never breaks its screen.
 */

import Box from '@mui/material/Box';
import { type ReactElement, useMemo, useState } from 'react';

const signatures: readonly { type: string; at: number; bytes: readonly number[] }[] = [
  { type: 'image/png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
];

/** The image type named by the leading bytes (a binary string), else "image/*". */
export function sniffImageType(binary: string): string {
  for (const { type, at, bytes } of signatures) {
    if (bytes.every((byte, index) => binary.charCodeAt(at + index) === byte)) {
      if (type !== 'image/webp' || binary.startsWith('RIFF')) return type;
    }
  }
  return 'image/*';
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The data URL of base64 text (standard alphabet, padded), or null when it is not one. */
export function dataUrlFromBase64(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !base64Text.test(compact)) return null;
  // The first 16 characters decode to the 12 bytes the signatures need.
  const head = atob(compact.slice(0, 16));
  return `data:${sniffImageType(head)};base64,${compact}`;
}

type Fit = 'cover' | 'width';

function Base64Picture({ text, fit }: { text: string; fit: Fit }) {
  const source = useMemo(() => dataUrlFromBase64(text), [text]);
  const [brokenSource, setBrokenSource] = useState<string | null>(null);
  const size =
    fit === 'cover'
      ? { width: '100%', height: '100%', objectFit: 'cover' as const }
      : { width: '100%', height: 'auto' };

  if (source === null || source === brokenSource) {
    return <Box data-picture-placeholder="" sx={{ ...size, minHeight: fit === 'width' ? 1 : 0 }} />;
  }
  return (
    <Box
      component="img"
      src={source}
      alt=""
      onError={() => setBrokenSource(source)}
      sx={{ display: 'block', ...size }}
    />
  );
}

/** The picture in base64 text, covering its box (scaled, aspect kept, overflow cut off). */
export function imageFromBase64(text: string): ReactElement {
  return <Base64Picture text={text} fit="cover" />;
}

/** The picture in base64 text, as wide as the room it gets, aspect kept. */
export function imageFromBase64FitWidth(text: string): ReactElement {
  return <Base64Picture text={text} fit="width" />;
}
