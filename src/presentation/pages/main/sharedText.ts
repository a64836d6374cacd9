import type { SharedData } from '../../../platform/webView/webShare';

const present = (part: string | undefined): part is string => part !== undefined && part !== '';

/**
 * The text a target receives: the page's text, then its address, one to a line. The title goes
 * as the subject where a target takes one, and stands in for the text when nothing else is given.
 */
export function shareMessage({ title, text, url }: SharedData): string {
  const body = [text, url].filter(present).join('\n');
  return body !== '' ? body : (title ?? '');
}

/** What a copy holds: the title, the text and the address, one to a line. */
export function copiedText({ title, text, url }: SharedData): string {
  return [title, text, url].filter(present).join('\n');
}
