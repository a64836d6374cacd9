import { useEffect, useState } from 'react';
import { Image, Text } from 'react-native';

import { isHttpAddress } from '../../../core/addresses/webAddress';

interface Size {
  width: number;
  height: number;
}

function declaredSize(width?: string, height?: string): Size | null {
  const w = Number.parseFloat(width ?? '');
  const h = Number.parseFloat(height ?? '');
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h)
    ? { width: w, height: h }
    : null;
}

/**
 * An image of an announcement body: only web addresses load; its size comes from its width and
 * height attributes or from the image itself, shrunk to the body's width. Until it is known
 * nothing is drawn; an image that fails leaves its alternative text.
 */
export function AnnouncementImage({
  src,
  alt,
  width,
  height,
  maxWidth,
}: {
  src: string;
  alt?: string;
  width?: string;
  height?: string;
  maxWidth: number;
}) {
  const declared = declaredSize(width, height);
  const isSized = declared !== null;
  const isWebImage = isHttpAddress(src);
  const [measured, setMeasured] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (isSized || !isWebImage) return;
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        if (!live) return;
        if (w > 0 && h > 0) setMeasured({ width: w, height: h });
        else setFailed(true);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [src, isWebImage, isSized]);

  if (!isWebImage || failed) return alt ? <Text>{alt}</Text> : null;
  const size = declared ?? measured;
  if (size === null) return null;
  // A very tall image is kept to twice the body's width.
  const scale = Math.min(1, maxWidth / size.width, (2 * maxWidth) / size.height);
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt}
      style={{ width: size.width * scale, height: size.height * scale }}
      onError={() => setFailed(true)}
    />
  );
}
