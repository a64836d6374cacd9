// The package's low-level functions, typed by its own declarations but loaded without its URL
// class (see whatwgReading.ts).
declare module 'whatwg-url/lib/url-state-machine' {
  export { parseURL, serializeHost, serializePath, serializeURL } from 'whatwg-url';
}
