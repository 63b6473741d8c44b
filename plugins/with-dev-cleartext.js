// Development builds talk plain HTTP to the local portal service (and to the
// bundler on the same machine). Android allows that here for the named hosts
// only: a network security config whose base refuses cleartext, with an
// exception for the loopback, the emulator's alias of the host machine's
// loopback (10.0.2.2) and the LAN development host. Other builds get no
// config, so Android's default applies: no cleartext at all.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/** @param {{ enabled: boolean, hosts?: string[] }} options */
module.exports = function withDevCleartext(config, options) {
  if (!options || !options.enabled) return config;
  const hosts = [...new Set([...LOOPBACK, ...(options.hosts || [])])];
  for (const h of hosts) {
    if (!/^[A-Za-z0-9.-]+$/.test(h)) throw new Error(`not a host name: ${h}`);
  }
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'network_security_config.xml'), networkSecurityConfig(hosts));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return c;
  });
};
module.exports.networkSecurityConfig = networkSecurityConfig;
