/**
 * Pictures kept beside their original in sized variants, each in the modern formats below:
 * "assets/kelvtext.png" drawn 280 px wide has "assets/kelvtext-280.avif",
 * "assets/kelvtext-560.webp" and so on. The original stays the fallback.
 */

export interface SizedPicture {
  /** The original file, which every browser can show. */
  readonly original: string;
  /** The width it is drawn at, in CSS pixels. */
  readonly width: number;
  /** The widths of its variants in pixels, ascending. */
  readonly variantWidths: readonly number[];
}

/** The formats of the variants, best first. */
export const pictureFormats = [
  { type: 'image/avif', extension: 'avif' },
  { type: 'image/webp', extension: 'webp' },
] as const;

export type PictureFormat = (typeof pictureFormats)[number];

export function variantPath(original: string, width: number, format: PictureFormat): string {
  const dot = original.lastIndexOf('.');
  const stem = dot > original.lastIndexOf('/') ? original.slice(0, dot) : original;
  return `${stem}-${width}.${format.extension}`;
}

/** The `srcset` of one format: each variant with its width. */
export function srcSetOf(picture: SizedPicture, format: PictureFormat): string {
  return picture.variantWidths
    .map((width) => `${variantPath(picture.original, width, format)} ${width}w`)
    .join(', ');
}

const density = (picture: SizedPicture, width: number) =>
  `${Number((width / picture.width).toFixed(2))}x`;

/** A CSS `image-set()` of every variant, the formats in order of preference. */
export function imageSetOf(picture: SizedPicture): string {
  const options = pictureFormats.flatMap((format) =>
    picture.variantWidths.map(
      (width) =>
        `url("${variantPath(picture.original, width, format)}") type("${format.type}") ${density(picture, width)}`,
    ),
  );
  return `image-set(${options.join(', ')})`;
}

/** Whether this browser takes an `image-set()` of typed images as a background. */
function supportsTypedImageSets(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('background-image', `image-set(url("x") type("${pictureFormats[1].type}") 1x)`)
  );
}

/**
 * The background style of a sized picture, for an inline style: the variants where the browser
 * takes an `image-set()` of typed images, the original elsewhere.
 */
export function backgroundOf(
  picture: SizedPicture,
  typedImageSets = supportsTypedImageSets(),
): { backgroundImage: string } {
  return { backgroundImage: typedImageSets ? imageSetOf(picture) : `url("${picture.original}")` };
}
