// Android's IDNA at the native module's boundary: tr46, the UTS #46 of the WHATWG reference
// parser, with the options web addresses use. (Node's url.domainToASCII leaves out the Bidi check.)
const tr46 = require('tr46');

const webOptions = {
  checkHyphens: false,
  checkBidi: true,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
  ignoreInvalidPunycode: false,
};

module.exports = {
  HostIdna: { toAscii: (domain) => tr46.toASCII(domain, webOptions) },
};
