/**
 * The App Link checks of a prebuilt project: the app declares verified https links for exactly
 * the hosts of APP_LINK_DOMAINS, in one intent filter, or none at all without the setting.
 */
import { parse } from 'tldts-experimental';

import { PACKAGING_VARIABLES } from '../../settings/deploymentSettings';
import { attr, children, parseRoot, type XmlNode } from './checks';

const VARIABLE = PACKAGING_VARIABLES.appLinkDomains;
const VIEW = 'android.intent.action.VIEW';
const CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];

function intentFilters(application: XmlNode | undefined): XmlNode[] {
  return [...children(application, 'activity'), ...children(application, 'activity-alias')].flatMap(
    (activity) => children(activity, 'intent-filter'),
  );
}

/** A filter that takes web addresses: VIEW with an http or https scheme. */
function isWebFilter(filter: XmlNode): boolean {
  return (
    children(filter, 'action').some((a) => attr(a, 'android:name') === VIEW) &&
    children(filter, 'data').some((d) => /^https?$/.test(attr(d, 'android:scheme') ?? ''))
  );
}

const hostsOf = (filter: XmlNode) =>
  children(filter, 'data')
    .map((d) => attr(d, 'android:host'))
    .filter((host): host is string => host !== undefined);

/** The main manifest's App Link intent filters against the hosts of the setting. */
export async function checkAppLinkFilters(
  xml: string,
  hosts: readonly string[],
): Promise<string[]> {
  const file = 'AndroidManifest.xml';
  const { root, error } = await parseRoot(xml, 'manifest');
  if (!root) return [`${file}: ${error}`];
  const web = intentFilters(children(root, 'application')[0]).filter(isWebFilter);
  const verified = web.filter((f) => attr(f, 'android:autoVerify') === 'true');
  if (hosts.length === 0) {
    return web.length === 0
      ? []
      : [
          `${file}: an intent filter takes web addresses (${hostsOf(web[0]!).join(', ')}), but ${VARIABLE} is empty`,
        ];
  }
  const misses: string[] = [];
  if (verified.length !== 1) {
    misses.push(`${file}: ${verified.length} verified (autoVerify) https intent filters, not 1`);
  }
  if (web.length > verified.length) {
    misses.push(`${file}: an intent filter takes web addresses without autoVerify`);
  }
  const filter = verified[0];
  if (!filter) return misses;
  const declared = hostsOf(filter);
  const missing = hosts.filter((h) => !declared.includes(h));
  const extra = declared.filter((h) => !hosts.includes(h));
  if (missing.length > 0)
    misses.push(`${file}: App Link filter lacks ${missing.join(', ')} of ${VARIABLE}`);
  if (extra.length > 0)
    misses.push(`${file}: App Link filter names ${extra.join(', ')}, not in ${VARIABLE}`);
  const schemes = children(filter, 'data')
    .map((d) => attr(d, 'android:scheme'))
    .filter((s) => s !== undefined);
  if (schemes.some((s) => s !== 'https')) {
    misses.push(
      `${file}: App Link filter takes ${schemes.filter((s) => s !== 'https').join(', ')} besides https`,
    );
  }
  for (const category of CATEGORIES) {
    if (!children(filter, 'category').some((c) => attr(c, 'android:name') === category)) {
      misses.push(`${file}: App Link filter lacks category ${category}`);
    }
  }
  return misses;
}

/**
 * A bare domain without its www. host, or the other way round: links to the one left out open
 * in the browser, which is the first thing visitors notice.
 */
export function appLinkHostWarnings(hosts: readonly string[]): string[] {
  const warnings: string[] = [];
  for (const host of hosts) {
    const domain = parse(host).domain;
    if (!domain) continue;
    if (host === domain && !hosts.includes(`www.${domain}`)) {
      warnings.push(
        `${VARIABLE} lists ${host} without www.${host}: links to https://www.${host}/ will open in the browser`,
      );
    } else if (host === `www.${domain}` && !hosts.includes(domain)) {
      warnings.push(
        `${VARIABLE} lists ${host} without ${domain}: links to https://${domain}/ will open in the browser`,
      );
    }
  }
  return warnings;
}
