/**
 * The shapes that Android asks of a deployment's images, read from the PNG files themselves.
 */
import fs from 'node:fs';

import { PNG } from 'pngjs';

export interface Image {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  data: Buffer;
}

export function readPng(file: string): Image | undefined {
  try {
    return PNG.sync.read(fs.readFileSync(file));
  } catch {
    return undefined;
  }
}

export function writePng(file: string, image: Image): void {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  fs.writeFileSync(file, PNG.sync.write(png));
}

/** Android draws a notification's small icon from its alpha alone: any colour in it is lost. */
export function isWhiteOnTransparent(image: Image): boolean {
  let transparent = 0;
  let visible = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3]!;
    if (alpha === 0) {
      transparent++;
      continue;
    }
    visible++;
    if (image.data[i]! < 240 || image.data[i + 1]! < 240 || image.data[i + 2]! < 240) return false;
  }
  return transparent > 0 && visible > 0;
}

/**
 * A notification icon from a launcher icon: its coloured strokes become white, the rest
 * transparent (the launcher's white and black fill would draw as one solid disc).
 */
export function notificationIconFrom(launcher: Image): Image {
  const data = Buffer.alloc(launcher.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [0, 1, 2, 3].map((k) => launcher.data[i + k]!) as [
      number,
      number,
      number,
      number,
    ];
    const coloured = a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
    data.fill(coloured ? 255 : 0, i, i + 4);
  }
  return { width: launcher.width, height: launcher.height, data };
}

export interface ImageForm {
  /** Smallest side, in pixels. */
  minSize: number;
  square: boolean;
  whiteOnTransparent?: boolean;
}

/** What is wrong with the PNG at `file` for `form` ("is ..."), or undefined when it fits. */
export function imageFormProblem(file: string, form: ImageForm): string | undefined {
  const image = readPng(file);
  if (!image) return 'is not a PNG image';
  const size = `${image.width}x${image.height}`;
  if (form.square && image.width !== image.height) return `is ${size}, not square`;
  if (Math.min(image.width, image.height) < form.minSize) {
    return `is ${size}, smaller than ${form.minSize}x${form.minSize}`;
  }
  if (form.whiteOnTransparent && !isWhiteOnTransparent(image)) {
    return 'is not white on transparent (Android draws only its shape)';
  }
  return undefined;
}
