import fs from 'node:fs';
import path from 'node:path';
import { type ConfigPlugin, withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';
import type { JSONObject } from '@expo/json-file';

// The core API (update check, push-token store) is served over plain http; every other server is https.
// A release build blocks cleartext by default on both platforms, so the core API's host alone is let
// through. A loopback host (the local stack) needs no rule: debug builds already reach it.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|::1)$/i;
const DOMAIN = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const RESOURCE = 'network_security_config';

/**
 * The host name that needs a cleartext rule, from a "host[:port]" setting; null for a loopback host.
 * Anything that is not a plain host name is refused: the value is written into the native projects.
 */
export function cleartextHost(setting: string): string | null {
  const value = setting.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(value);
  if (bracketed) {
    if (LOOPBACK.test(bracketed[1])) return null;
    throw new Error(`EXPO_PUBLIC_NILVA_HOST: give the core API a host name, not an IPv6 address: ${setting}`);
  }
  const match = /^([^:]+)(?::\d{1,5})?$/.exec(value);
  if (!match || !DOMAIN.test(match[1])) {
    throw new Error(`EXPO_PUBLIC_NILVA_HOST is not "host" or "host:port": ${setting}`);
  }
  const host = match[1].toLowerCase();
  return LOOPBACK.test(host) ? null : host;
}

function securityConfig(host: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// With a network security configuration in place Android ignores the debug manifest's
// usesCleartextTraffic, so debug builds get one that still lets them load from Metro over http.
const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const withCoreApiCleartext: ConfigPlugin<{ host: string }> = (config, { host: setting }) => {
  const host = cleartextHost(setting);
  if (!host) return config;

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant: string, contents: string) => {
        const folder = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), contents);
      };
      write('main', securityConfig(host));
      for (const variant of ['debug', 'debugOptimized']) write(variant, DEBUG_CONFIG);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as JSONObject;
    const domains = (ats.NSExceptionDomains ?? {}) as JSONObject;
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSExceptionDomains: { ...domains, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });
  return config;
};

export default withCoreApiCleartext;
