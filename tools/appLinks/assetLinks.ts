/**
 * The Digital Asset Links statement that lets Android verify the app's App Links: the site
 * declares that the app signed with these certificates may open its addresses.
 */

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

export interface AssetLinksTarget {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as `fingerprintOf` gives them. */
  fingerprints: readonly string[];
}

export interface AssetLinkStatement {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

const COLON_FORM = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/;
const PLAIN_FORM = /^[0-9A-Fa-f]{64}$/;

/**
 * A certificate's SHA-256 fingerprint in the form the verifier compares: 32 upper-case hex
 * pairs joined by colons. Takes that form in any case (keytool, Play Console) or 64 bare hex
 * digits (apksigner); undefined for anything else.
 */
export function fingerprintOf(text: string): string | undefined {
  const value = text.trim();
  if (COLON_FORM.test(value)) return value.toUpperCase();
  if (PLAIN_FORM.test(value)) return value.toUpperCase().match(/../g)!.join(':');
  return undefined;
}

export function assetLinksStatements(target: AssetLinksTarget): AssetLinkStatement[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: target.packageName,
        sha256_cert_fingerprints: [...target.fingerprints],
      },
    },
  ];
}

/** The file as it is published, pretty-printed, with a final line break. */
export function assetLinksText(target: AssetLinksTarget): string {
  return `${JSON.stringify(assetLinksStatements(target), null, 2)}\n`;
}
