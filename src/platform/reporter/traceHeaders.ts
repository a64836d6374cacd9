import { getTraceData } from '@sentry/core';

type Open = XMLHttpRequest['open'];

/**
 * Adds the reporter's trace headers to the requests that `carriesTrace` allows, as they are
 * sent, after every header of the app's own. Every request of the app's HTTP client goes through
 * XMLHttpRequest, on the phone and in the browser.
 */
export function addTraceHeaders(carriesTrace: (address: string) => boolean): void {
  if (typeof XMLHttpRequest === 'undefined') return;
  const proto = XMLHttpRequest.prototype;
  const open = proto.open;
  const send = proto.send;
  const addresses = new WeakMap<XMLHttpRequest, string>();
  proto.open = function (this: XMLHttpRequest, ...args: Parameters<Open>) {
    addresses.set(this, String(args[1]));
    return (open as (...a: Parameters<Open>) => void).apply(this, args);
  } as Open;
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const address = addresses.get(this);
    if (address !== undefined && carriesTrace(address)) {
      for (const [name, value] of Object.entries(getTraceData())) {
        if (value) this.setRequestHeader(name, value);
      }
    }
    return send.call(this, body);
  };
}
