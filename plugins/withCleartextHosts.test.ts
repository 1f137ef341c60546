/*
 * Checks the cleartext plugin's pure parts without a native project: which hosts are drawn from
 * the addresses, the XML written for them, and the manifest attribute that points to it.
 */
import {
  cleartextHosts,
  debugNetworkSecurityConfigXml,
  networkSecurityConfigXml,
  setNetworkSecurityConfig,
} from './withCleartextHosts';

describe('cleartext hosts of the configured bases', () => {
  // Ports and paths are dropped and the host is lower-cased, so localhost:4000 and LOCALHOST:8080
  // end as one entry.
  it.each([
    ['a host name', ['http://erp.talveq.edu/'], ['erp.talveq.edu']],
    ['an IP address', ['http://192.168.1.20:4000/'], ['192.168.1.20']],
    ['an https base needs no exception', ['https://erp.talveq.edu/', 'http://10.0.2.2:8080/'], ['10.0.2.2']],
    [
      'the same host twice, ports apart',
      ['http://localhost:4000/', 'http://LOCALHOST:8080/payment/start'],
      ['localhost'],
    ],
    ['a base with a port and a path', ['http://api.example.org:8443/erp/'], ['api.example.org']],
    ['an IPv6 literal loses its brackets', ['http://[fd00::1]:4000/'], ['fd00::1']],
    ['https only', ['https://a.example/', 'https://b.example/'], []],
  ])('%s', (_name, urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });

  // Three ways to fail: the first parses with "localhost:" as its scheme, the second does not
  // parse at all, the third has a valid but unsupported scheme.
  it.each([['localhost:4000'], ['erp.talveq.edu/'], ['ftp://erp.talveq.edu/']])(
    'refuses %s, which is no http or https address, naming it',
    (url) => {
      // toThrow with a string looks for it within the message, so the error must quote the
      // offending address.
      expect(() => cleartextHosts([url])).toThrow(url);
    },
  );
});

describe('network security config', () => {
  it('keeps cleartext off in the base and on for exactly the hosts', () => {
    // Compared as a whole, so host order, indentation and the final newline, made by the empty
    // last item, count too.
    expect(networkSecurityConfigXml(['erp.talveq.edu', '192.168.1.20'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">erp.talveq.edu</domain>',
        '    <domain includeSubdomains="false">192.168.1.20</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('has no domain exception when every base is https', () => {
    const xml = networkSecurityConfigXml([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The bare word rules out both the domain-config block and any domain element.
    expect(xml).not.toContain('domain');
  });

  it('lets debug builds reach the development server over cleartext', () => {
    expect(debugNetworkSecurityConfigXml()).toContain('<base-config cleartextTrafficPermitted="true" />');
  });

  it('points the application at the config', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    };
    const application = setNetworkSecurityConfig(manifest as never).manifest.application?.[0];
    // toEqual on the whole attribute set also shows that the existing android:name is kept.
    expect(application?.$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });
});
