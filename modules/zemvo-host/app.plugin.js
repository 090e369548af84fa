// Adds the tunnel's VPN service and the permissions it needs to the app's Android manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'ir.zemvo.host.tunnel.ZemvoDnsVpnService';

/**
 * FOREGROUND_SERVICE and its systemExempted twin (API 34) let the service run in the foreground, as
 * VPN apps do; POST_NOTIFICATIONS (API 33) lets its notification show in the shade;
 * ACCESS_NETWORK_STATE lets it read the network beneath the tunnel (Private DNS, lockdown).
 */
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
  'android.permission.POST_NOTIFICATIONS',
];

function withZemvoVpnService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const others = (application.service ?? []).filter((service) => service.$['android:name'] !== SERVICE);
    application.service = [
      ...others,
      {
        $: {
          'android:name': SERVICE,
          // Only the system, which holds BIND_VPN_SERVICE, may bind the VPN service.
          'android:permission': 'android.permission.BIND_VPN_SERVICE',
          'android:exported': 'false',
          'android:foregroundServiceType': 'systemExempted',
        },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.net.VpnService' } }] }],
      },
    ];
    return modConfig;
  });
}

module.exports = withZemvoVpnService;
