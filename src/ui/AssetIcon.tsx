import Box from '@mui/material/Box';

/** Intrinsic size of the field pictures; they are drawn at scale 5. */
const pictureSize = 120;
const drawScale = 5;

/**
 * A field picture from public/assets tinted in one colour: the picture serves
 * as a mask, so only its shape shows, in `color`.
 */
export function AssetIcon({
  src,
  color,
  size = pictureSize / drawScale,
}: {
  src: string;
  color: string;
  /** The drawn width and height; the field size unless given. */
  size?: number;
}) {
  return (
    <Box
      component="span"
      role="img"
      aria-hidden
      data-picture={src}
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
