/**
 * Compiler warnings on the project's own lines that the check lets pass, each with why. Every
 * other warning on those lines fails it; warnings on a library's unpatched lines are counted and
 * never fail, since they are the library's.
 */
import type { Diagnostic } from './diagnostics';

export interface AllowedWarning {
  compiler: Diagnostic['compiler'];
  /** The end of the file's path. */
  file: string;
  message: RegExp;
  why: string;
}

export const ALLOWED_WARNINGS: readonly AllowedWarning[] = [
  {
    compiler: 'javac',
    file: '/RNCWebViewManager.java',
    message: /^\[deprecation\] MapBuilder in com\.facebook\.react\.common has been deprecated$/,
    why: "the patch registers its event in the library's table of events, which the library builds with MapBuilder for every event; moving the table off it is the library's change",
  },
];

export function allowedWarning(
  diagnostic: Diagnostic,
  allowed: readonly AllowedWarning[] = ALLOWED_WARNINGS,
): AllowedWarning | undefined {
  return allowed.find(
    (entry) =>
      entry.compiler === diagnostic.compiler &&
      diagnostic.file?.endsWith(entry.file) === true &&
      entry.message.test(diagnostic.message),
  );
}
