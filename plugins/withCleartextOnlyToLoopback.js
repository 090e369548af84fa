/**
 * Config plugin: the Android app may send cleartext (http) only to this device's loopback
 * address; everything else must go over TLS. Writes res/xml/network_security_config.xml and
 * points the manifest's <application> at it.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];
const CONFIG_NAME = 'network_security_config';

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function withCleartextOnlyToLoopback(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${CONFIG_NAME}.xml`), networkSecurityConfig);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The security config decides; a blanket cleartext switch would contradict it.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

module.exports = withCleartextOnlyToLoopback;
