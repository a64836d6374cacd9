import { PixelRatio, type ImageSourcePropType } from 'react-native';

/**
 * The browser twin of splashLogo.ts. Expo's web export turns an image into the address of its 1×
 * file alone, though it copies the @2x to @4x files beside it under the same name: the one for
 * the screen's density is picked here. An address of another form (the development server's)
 * stays at 1×.
 */
const MAX_SCALE = 4;

interface StaticImage {
  uri: string;
  width: number;
  height: number;
}

export function splashLogoSource(): ImageSourcePropType {
  const logo = require('../../../../assets/images/splash_logo.png') as StaticImage;
  const scale = Math.min(MAX_SCALE, Math.ceil(PixelRatio.get()));
  if (scale <= 1 || !/\.png$/.test(logo.uri)) return logo;
  return { ...logo, uri: logo.uri.replace(/\.png$/, `@${scale}x.png`) };
}
