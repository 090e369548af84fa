// Adds the tunnel's VPN service, its Quick Settings tile, the receivers of an update or a reboot and
// of the plan's alarm, and the permissions they need to the app's Android manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'ir.zemvo.host.tunnel.ZemvoDnsVpnService';
const TILE_SERVICE = 'ir.zemvo.host.tunnel.ZemvoTileService';
const RESTART_RECEIVER = 'ir.zemvo.host.tunnel.AppRestartReceiver';
const PLAN_ALARM_RECEIVER = 'ir.zemvo.host.tunnel.PlanAlarmReceiver';

/**
 * FOREGROUND_SERVICE and its systemExempted twin (API 34) let the service run in the foreground, as
 * VPN apps do; POST_NOTIFICATIONS (API 33) lets its notification show in the shade;
 * ACCESS_NETWORK_STATE lets it read the network beneath the tunnel (Private DNS, lockdown);
 * RECEIVE_BOOT_COMPLETED brings the tunnel back, and the plan's alarm, after a reboot.
 */
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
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
    const receivers = [RESTART_RECEIVER, PLAN_ALARM_RECEIVER];
    const otherReceivers = (application.receiver ?? []).filter(
      (receiver) => !receivers.includes(receiver.$['android:name']),
    );
    application.receiver = [
      ...otherReceivers,
      {
        // Not exported: the system's broadcasts reach it, other apps' cannot.
        $: { 'android:name': RESTART_RECEIVER, 'android:exported': 'false' },
        'intent-filter': [
          {
            action: [
              { $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } },
              { $: { 'android:name': 'android.intent.action.MY_PACKAGE_REPLACED' } },
            ],
          },
        ],
      },
      // Reached only by the app's own alarm, through an explicit PendingIntent.
      { $: { 'android:name': PLAN_ALARM_RECEIVER, 'android:exported': 'false' } },
    ];
    return modConfig;
  });
}

module.exports = withZemvoVpnService;
