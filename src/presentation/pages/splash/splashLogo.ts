import type { ImageSourcePropType } from 'react-native';

/**
 * The splash logo, drawn at its own 160 logical pixels. On a phone React Native picks the file
 * of the screen's density itself (splash_logo@2x.png to @4x beside it); the browser twin,
 * splashLogo.web.ts, has to pick it.
 */
export function splashLogoSource(): ImageSourcePropType {
  return require('../../../../assets/images/splash_logo.png');
}
