import type { AssetLinksTarget } from '../appLinks/assetLinks';

/**
 * The demo build's App Link statement: its package (tools/demo/demo.env, APP_ANDROID_PACKAGE)
 * signed with the debug keystore that prebuild puts in place, the key a demo build is signed
 * with. A deployment publishes its own, made by `npm run assetlinks`.
 */
export const DEMO_ASSET_LINKS: AssetLinksTarget = {
  packageName: 'app.siteshell.demo',
  fingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
};
