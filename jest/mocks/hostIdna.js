// Android's IDNA at the native module's boundary: tr46, the UTS #46 of the WHATWG reference
// parser, with the options web addresses use (Node's url.domainToASCII leaves out the Bidi check).
// check:idna holds the module's own Kotlin to the same.
const tr46 = require('tr46');

const webIdnaOptions = require('../../tools/idnaCheck/webIdnaOptions');

module.exports = {
  HostIdna: { toAscii: (domain) => tr46.toASCII(domain, webIdnaOptions) },
};
