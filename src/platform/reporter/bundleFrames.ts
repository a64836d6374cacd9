import { rewriteFramesIntegration, type StackFrame } from '@sentry/core';
import { Platform } from 'react-native';

const ANDROID_BUNDLE = 'app:///index.android.bundle';

/**
 * Frame addresses as the uploaded source maps name them: the Android bundle under its one fixed
 * name, any other script by its file name under app://. Hermes counts the columns of bytecode
 * frames from 0, source maps from 1.
 */
export function bundleFrame(frame: StackFrame): StackFrame {
  if (frame.platform === 'java' || !frame.filename) return frame;
  delete frame.abs_path;
  frame.filename = frame.filename
    .replace(/^file:\/\//, '')
    .replace(/^address at /, '')
    .replace(/^.*\/[^.]+(\.app|CodePush|.*(?=\/))/, '');
  if (frame.filename === '[native code]' || frame.filename === 'native') return frame;
  const hermes = (globalThis as { HermesInternal?: unknown }).HermesInternal != null;
  if (hermes && frame.lineno === 1 && frame.colno !== undefined) frame.colno += 1;
  if (Platform.OS === 'android') {
    frame.filename = ANDROID_BUNDLE;
    return frame;
  }
  if (frame.filename === '/InternalBytecode.js') frame.in_app = false;
  frame.filename = `app://${frame.filename.startsWith('/') ? '' : '/'}${frame.filename}`;
  return frame;
}

export const bundleFramesIntegration = () => rewriteFramesIntegration({ iteratee: bundleFrame });
