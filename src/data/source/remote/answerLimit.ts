import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** The most a back-end answer may hold: a site address, a version check, the announcements. */
export const MAX_ANSWER_BYTES = 1024 * 1024;
/** The most the address document may hold: it names one encrypted address. */
export const MAX_ADDRESS_DOCUMENT_BYTES = 64 * 1024;

/** One request's guard against an answer larger than it may be, or slower. */
export interface AnswerLimit {
  readonly options: Pick<AxiosRequestConfig, 'maxContentLength' | 'signal' | 'onDownloadProgress'>;
  /** Whether the guard stopped the request because the answer passed the limit. */
  readonly exceeded: () => boolean;
  /** Whether the guard stopped the request because the whole call took longer than allowed. */
  readonly timedOut: () => boolean;
  /** Ends whatever is still under way of the request, once its caller is done with it. */
  readonly release: () => void;
  /** Stops the clock of a call that has ended well. */
  readonly done: () => void;
}

/** The request behind a browser or React Native progress event, when there is one. */
function eventTarget(event: AxiosProgressEvent): EventTarget | undefined {
  const target = (event.event as { target?: unknown } | undefined)?.target;
  return typeof (target as EventTarget | undefined)?.addEventListener === 'function'
    ? (target as EventTarget)
    : undefined;
}

/**
 * Stops reading an answer once it passes `maxBytes`. Node's adapters enforce
 * `maxContentLength` as the bytes arrive; the XHR adapter of the phone and the browser has no
 * such limit, so progress aborts the request as soon as the declared length or the bytes
 * received pass it. axios hands progress on three times a second at most, so the first report
 * also puts a listener of its own on the request, which hears every one (the phone reports
 * every 100 ms).
 *
 * With `timeLimitMs`, the whole call (connecting, waiting, reading) is also stopped once that
 * much time has passed, however steadily the bytes come.
 */
export function limitAnswer(maxBytes: number, timeLimitMs?: number): AnswerLimit {
  const controller = new AbortController();
  let exceeded = false;
  let timedOut = false;
  let watched = false;
  const timer =
    timeLimitMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeLimitMs);
  const check = (loaded: number, total: number | undefined) => {
    if (exceeded || (loaded <= maxBytes && (total ?? 0) <= maxBytes)) return;
    exceeded = true;
    controller.abort();
  };
  const onDownloadProgress = (event: AxiosProgressEvent) => {
    check(event.loaded, event.total);
    const target = watched ? undefined : eventTarget(event);
    if (!target) return;
    watched = true;
    target.addEventListener('progress', (raw) => {
      const progress = raw as ProgressEvent;
      check(progress.loaded, progress.lengthComputable ? progress.total : undefined);
    });
  };
  return {
    options: { maxContentLength: maxBytes, signal: controller.signal, onDownloadProgress },
    exceeded: () => exceeded,
    timedOut: () => timedOut,
    release: () => {
      clearTimeout(timer);
      controller.abort();
    },
    done: () => clearTimeout(timer),
  };
}
