import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** The most a back-end answer may hold: a site address, a version check, the announcements. */
export const MAX_ANSWER_BYTES = 1024 * 1024;
/** The most the address document may hold: it names one encrypted address. */
export const MAX_ADDRESS_DOCUMENT_BYTES = 64 * 1024;

/** One request's guard against an answer larger than it may be. */
export interface AnswerLimit {
  readonly options: Pick<AxiosRequestConfig, 'maxContentLength' | 'signal' | 'onDownloadProgress'>;
  /** Whether the guard stopped the request because the answer passed the limit. */
  readonly exceeded: () => boolean;
  /** Ends whatever is still under way of the request, once its caller is done with it. */
  readonly release: () => void;
}

/**
 * Stops reading an answer once it passes `maxBytes`. Node's adapters enforce
 * `maxContentLength` as the bytes arrive; the XHR adapter of the phone and the browser has no
 * such limit, so its progress events abort the request as soon as the declared length or the
 * bytes received pass it (the phone reports progress every 100 ms).
 */
export function limitAnswer(maxBytes: number): AnswerLimit {
  const controller = new AbortController();
  let exceeded = false;
  const onDownloadProgress = (event: AxiosProgressEvent) => {
    if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) {
      exceeded = true;
      controller.abort();
    }
  };
  return {
    options: { maxContentLength: maxBytes, signal: controller.signal, onDownloadProgress },
    exceeded: () => exceeded,
    release: () => controller.abort(),
  };
}
