import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Android 9 and later refuse cleartext HTTP (the DownloadManager too), while an institute's
 * server is often plain http on the campus network. Rather than opening cleartext app-wide,
 * allow it only for the hosts the app is configured to talk to.
 */
export type CleartextHostsProps = {
  /** every base address the app reaches: API, web ERP, payment page */
  urls: string[];
};

const RESOURCE = 'network_security_config';

/** Hosts of the http addresses, lower case, each once, in the order given; https needs no exception. */
export function cleartextHosts(urls: string[]): string[] {
  const hosts: string[] = [];
  for (const url of urls) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {}
    // "host:4000" parses with "host:" as its scheme; fail the build rather than drop the exception.
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      throw new Error(`Not an http or https base address for the Android network security config: "${url}"`);
    }
    if (parsed.protocol !== 'http:') continue;
    // URL keeps the brackets of an IPv6 literal; the domain element wants the bare address.
    const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** The release config: cleartext off in the base, on for exactly these hosts. */
export function networkSecurityConfigXml(hosts: string[]): string {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  lines.push('  <base-config cleartextTrafficPermitted="false" />');
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * Debug builds load their bundle over cleartext from the development machine, whose address
 * is not known at build time; a network security config makes Android ignore the debug
 * manifest's usesCleartextTraffic, so the debug source set gets its own, permissive one.
 */
export function debugNetworkSecurityConfigXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

export function setNetworkSecurityConfig(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
  return manifest;
}

function writeResource(projectRoot: string, sourceSet: 'main' | 'debug', xml: string) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
}

const withCleartextHosts: ConfigPlugin<CleartextHostsProps> = (config, { urls }) => {
  const hosts = cleartextHosts(urls);
  config = withAndroidManifest(config, (c) => {
    c.modResults = setNetworkSecurityConfig(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.platformProjectRoot;
      writeResource(root, 'main', networkSecurityConfigXml(hosts));
      writeResource(root, 'debug', debugNetworkSecurityConfigXml());
      return c;
    },
  ]);
};

export default withCleartextHosts;
