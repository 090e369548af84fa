import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid, type PrebuiltProject } from './prebuildAndroid';

const SERVICE = 'ir.zemvo.host.tunnel.ZemvoDnsVpnService';

let project: PrebuiltProject;
let manifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  project = prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(project.manifestPath);
}, 120_000);

afterAll(() => project?.remove());

describe('the Android build of the native module', () => {
  test('declares the tunnel as a VPN service that only the system may bind, in the foreground', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter((service) => service.$['android:name'] === SERVICE);
    expect(services).toHaveLength(1);
    const [service] = services;
    expect(service!.$).toMatchObject({
      'android:permission': 'android.permission.BIND_VPN_SERVICE',
      'android:exported': 'false',
      'android:foregroundServiceType': 'systemExempted',
    });
    const actions = (service!['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []);
    expect(actions.map((action) => action.$['android:name'])).toEqual(['android.net.VpnService']);
  });

  test('asks for the foreground-service permissions of its type and for notifications', () => {
    const permissions = AndroidConfig.Permissions.getPermissions(manifest);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  test('is autolinked with both of its modules', () => {
    const resolved = JSON.parse(
      execFileSync(
        path.join(project.dir, 'node_modules/.bin/expo-modules-autolinking'),
        ['resolve', '--platform', 'android', '--json'],
        { cwd: project.dir, encoding: 'utf8' },
      ),
    ) as { modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[] };
    const own = resolved.modules.find((module) => module.packageName === 'zemvo-host');
    expect(own?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toEqual([
      'ir.zemvo.host.ZemvoHostModule',
      'ir.zemvo.host.ZemvoPingModule',
    ]);
  });
});
