import { pictureFormats, type SizedPicture, srcSetOf } from './sizedPicture';

/**
 * A sized picture as an image of known width and height, never wider than its container:
 * the browser takes the variant of the first format it shows that fits the screen's pixel
 * density, else the original.
 */
export function SizedPictureImage({
  picture,
  height,
  alt,
}: {
  picture: SizedPicture;
  height: number;
  alt: string;
}) {
  const sizes = `${picture.width}px`;
  return (
    <picture style={{ display: 'block', maxWidth: '100%' }}>
      {pictureFormats.map((format) => (
        <source
          key={format.type}
          type={format.type}
          srcSet={srcSetOf(picture, format)}
          sizes={sizes}
        />
      ))}
      <img
        src={picture.original}
        width={picture.width}
        height={height}
        alt={alt}
        style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
      />
    </picture>
  );
}
