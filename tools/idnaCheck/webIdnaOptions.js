// UTS #46 as web addresses apply it to a host (domain to ASCII, not strict): tr46's options.
module.exports = {
  checkHyphens: false,
  checkBidi: true,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
  ignoreInvalidPunycode: false,
};
