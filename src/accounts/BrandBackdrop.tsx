import type { CSSProperties, ReactNode } from 'react';
import { SizedPictureImage } from '../ui/SizedPictureImage';
import { backgroundOf, type SizedPicture } from '../ui/sizedPicture';

// The two logos are drawn at a quarter of their intrinsic size (1120 × 280 and 880 × 120).
const kelvtext: SizedPicture = {
  original: 'assets/kelvtext.png',
  width: 280,
  variantWidths: [280, 560, 840],
};
const arb: SizedPicture = {
  original: 'assets/arb.png',
  width: 220,
  variantWidths: [220, 440, 660],
};
// The background covers the screen: variants for a 390 px wide phone at 2x and 3x.
const background: SizedPicture = {
  original: 'assets/background.jpg',
  width: 390,
  variantWidths: [780, 1080],
};

const backdropStyle = {
  position: 'relative',
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  ...backgroundOf(background),
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundAttachment: 'fixed',
  backgroundColor: '#0b1f5c',
} as CSSProperties;

/**
 * The background picture and the two logos shared by the role choice and the
 * log-in screens; `children` are laid out below the logos over the full height.
 * Plain elements, as the role choice is drawn before MUI loads.
 */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return (
    <div style={backdropStyle}>
      <div
        style={{
          padding: '80px 40px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <SizedPictureImage picture={kelvtext} height={70} alt="Kelvora" />
        <SizedPictureImage picture={arb} height={30} alt="" />
      </div>
      {children}
    </div>
  );
}
