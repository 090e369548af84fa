// Adds the tunnel's VPN service, its Quick Settings tile and the permissions they need to the app's
// Android manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'ir.zemvo.host.tunnel.ZemvoDnsVpnService';
const TILE_SERVICE = 'ir.zemvo.host.tunnel.ZemvoTileService';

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
    const ours = [SERVICE, TILE_SERVICE];
    const others = (application.service ?? []).filter((service) => !ours.includes(service.$['android:name']));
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
      {
        $: {
          'android:name': TILE_SERVICE,
          'android:label': 'DNS زمو',
          // The module's own one-colour shield, as the notification's small icon.
          'android:icon': '@drawable/zemvo_host_tunnel_icon',
          // Only System UI, which holds BIND_QUICK_SETTINGS_TILE, may bind the tile; it must see it.
          'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
          'android:exported': 'true',
        },
        'intent-filter': [
          { action: [{ $: { 'android:name': 'android.service.quicksettings.action.QS_TILE' } }] },
        ],
        // Android 13 and later draw and announce it as a switch.
        'meta-data': [
          { $: { 'android:name': 'android.service.quicksettings.TOGGLEABLE_TILE', 'android:value': 'true' } },
        ],
      },
    ];
    return modConfig;
  });
}

module.exports = withZemvoVpnService;
