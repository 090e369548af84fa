import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { iconFontFamilies, textFontFamilies } from '../src/theme/fontFamilies';
import { filesBelow } from './filesBelow';
import { prebuildAndroid, type PrebuiltAndroid } from './testing/prebuildAndroid';

/** Everything the app and its native side ask Android for; a new need is added here on purpose. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const TUNNEL_SERVICE = 'ir.zemvo.host.tunnel.ZemvoDnsVpnService';
const TILE_SERVICE = 'ir.zemvo.host.tunnel.ZemvoTileService';
const RESTART_RECEIVER = 'ir.zemvo.host.tunnel.AppRestartReceiver';
const PLAN_ALARM_RECEIVER = 'ir.zemvo.host.tunnel.PlanAlarmReceiver';
const MODULE_DIR = join(__dirname, '../modules/zemvo-host/android/src/main');
const MAIN_APPLICATION = 'app/src/main/java/ir/zemvo/app/MainApplication.kt';
const FONT_RESOURCES = 'app/src/main/res/font';

let project: PrebuiltAndroid;
let manifest: string;
let parsedManifest: AndroidConfig.Manifest.AndroidManifest;
const read = (file: string) => readFileSync(join(project.androidDir, file), 'utf8');

beforeAll(async () => {
  project = prebuildAndroid();
  manifest = read('app/src/main/AndroidManifest.xml');
  parsedManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.androidDir, 'app/src/main/AndroidManifest.xml'),
  );
}, 120_000);
afterAll(() => project?.remove());

/** The value of `attribute` on the first <`element`> of the manifest. */
function attributeOf(element: string, attribute: string): string | undefined {
  const tag = manifest.match(new RegExp(`<${element}\\b[^>]*>`))?.[0] ?? '';
  return tag.match(new RegExp(`${attribute}="([^"]*)"`))?.[1];
}

describe('the Android project that prebuild generates', () => {
  test('asks for exactly the permissions the app needs', () => {
    const granted = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .map((tag) => tag.match(/android:name="([^"]+)"/)![1]);
    expect(granted.sort()).toEqual(EXPECTED_PERMISSIONS);
  });

  test('is the app ir.zemvo.app, version code 1, laid out right to left', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/applicationId ['"]ir\.zemvo\.app['"]/);
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(attributeOf('application', 'android:supportsRtl')).toBe('true');
  });

  test('allows cleartext only to loopback', () => {
    expect(attributeOf('application', 'android:usesCleartextTraffic')).toBeUndefined();
    const configName = attributeOf('application', 'android:networkSecurityConfig');
    expect(configName).toBe('@xml/network_security_config');
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const cleartextDomains = [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      ([, host]) => host,
    );
    expect(cleartextDomains.sort()).toEqual(['127.0.0.1', '::1', 'localhost']);
    expect(config.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });
});

/** The manifest's one <service> of that name. */
function serviceNamed(name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsedManifest);
  const services = (application.service ?? []).filter((service) => service.$['android:name'] === name);
  expect(services).toHaveLength(1);
  return services[0]!;
}

/** The manifest's one <receiver> of that name. */
function receiverNamed(name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsedManifest);
  const receivers = (application.receiver ?? []).filter((receiver) => receiver.$['android:name'] === name);
  expect(receivers).toHaveLength(1);
  return receivers[0]!;
}

const intentActionsOf = (service: ReturnType<typeof serviceNamed> | ReturnType<typeof receiverNamed>) =>
  (service['intent-filter'] ?? [])
    .flatMap((filter) => filter.action ?? [])
    .map((action) => action.$['android:name']);

/** Holds a drawable of the module to what a status bar or Quick Settings icon must be: a vector in one opaque colour. */
function expectOneColourVector(drawableName: string | undefined) {
  const drawable = readFileSync(join(MODULE_DIR, `res/drawable/${drawableName}.xml`), 'utf8');
  expect(drawable).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector\b/);
  expect(drawable).not.toMatch(/<gradient\b|android:(fill|stroke)Alpha|="\?/);
  const colours = new Set(
    [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map(([, colour]) => colour),
  );
  expect([...colours]).toEqual([expect.stringMatching(/^#(FF)?[0-9A-F]{6}$/i)]);
}

describe('the native module in the Android project', () => {
  test('declares the tunnel as a VPN service that only the system may bind, in the foreground', () => {
    const service = serviceNamed(TUNNEL_SERVICE);
    expect(service.$).toMatchObject({
      'android:permission': 'android.permission.BIND_VPN_SERVICE',
      'android:exported': 'false',
      'android:foregroundServiceType': 'systemExempted',
    });
    expect(intentActionsOf(service)).toEqual(['android.net.VpnService']);
  });

  test('declares the Quick Settings tile, which only System UI may bind, with its label and a one-colour icon', () => {
    const tile = serviceNamed(TILE_SERVICE);
    expect(tile.$).toMatchObject({
      'android:label': 'DNS زمو',
      'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
      // System UI is another app: a tile that is not exported cannot be added.
      'android:exported': 'true',
    });
    expect(intentActionsOf(tile)).toEqual(['android.service.quicksettings.action.QS_TILE']);
    expectOneColourVector(
      (tile.$ as Record<string, string | undefined>)['android:icon']?.match(/^@drawable\/(\w+)$/)?.[1],
    );
  });

  test('declares the receiver that brings the tunnel back after an update or a reboot, for the system alone', () => {
    const receiver = receiverNamed(RESTART_RECEIVER);
    // The system's broadcasts reach a receiver that other apps cannot.
    expect(receiver.$).toMatchObject({ 'android:exported': 'false' });
    expect(intentActionsOf(receiver).sort()).toEqual([
      'android.intent.action.BOOT_COMPLETED',
      'android.intent.action.MY_PACKAGE_REPLACED',
    ]);
  });

  test("declares the plan's alarm receiver, which only the app's own alarm reaches", () => {
    const receiver = receiverNamed(PLAN_ALARM_RECEIVER);
    expect(receiver.$).toMatchObject({ 'android:exported': 'false' });
    expect(intentActionsOf(receiver)).toEqual([]);
  });

  test('is autolinked with both of its modules', () => {
    const projectDir = dirname(project.androidDir);
    const resolved = JSON.parse(
      execFileSync(
        join(projectDir, 'node_modules/.bin/expo-modules-autolinking'),
        ['resolve', '--platform', 'android', '--json'],
        { cwd: projectDir, encoding: 'utf8' },
      ),
    ) as { modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[] };
    const own = resolved.modules.find((module) => module.packageName === 'zemvo-host');
    expect(own?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toEqual([
      'ir.zemvo.host.ZemvoHostModule',
      'ir.zemvo.host.ZemvoPingModule',
    ]);
  });

  test('shows the tunnel notification with a small icon of its own: a vector in one opaque colour', () => {
    // The launcher icon would be drawn as a white blob, and an adaptive one crashes System UI on Android 8.0.
    const notification = readFileSync(
      join(MODULE_DIR, 'java/ir/zemvo/host/tunnel/TunnelNotification.kt'),
      'utf8',
    );
    expect(notification).not.toMatch(/applicationInfo\.icon/);
    expectOneColourVector(notification.match(/val SMALL_ICON = R\.drawable\.(\w+)/)?.[1]);
  });
});

/** The project's own file of a font family: the file of that name under assets/fonts/. */
function projectFontFile(family: string): string {
  const files = filesBelow(join(__dirname, '../assets/fonts')).filter(
    (file) => basename(file) === `${family}.ttf`,
  );
  expect(files).toHaveLength(1);
  return files[0]!;
}

describe('the fonts the phone draws in', () => {
  // React Native on Android draws a family registered with ReactFontManager in that family's font,
  // and emboldens it itself where text asks for bold; an unknown family falls back to the system's.
  test.each([...textFontFamilies, ...iconFontFamilies])(
    "%s is registered when the app starts, from the project's own font file, as its regular face",
    (family) => {
      const mainApplication = read(MAIN_APPLICATION);
      expect(mainApplication).toMatch(/^import com\.facebook\.react\.common\.assets\.ReactFontManager$/m);
      const registration = new RegExp(
        `super\\.onCreate\\(\\)[^}]*ReactFontManager\\.getInstance\\(\\)\\.addCustomFont\\(this, ${JSON.stringify(family)}, R\\.font\\.(\\w+)\\)`,
      );
      const familyResource = mainApplication.match(registration)?.[1];
      expect(familyResource).toBeDefined();

      const familyXml = read(`${FONT_RESOURCES}/${familyResource}.xml`);
      const faces = [...familyXml.matchAll(/<font\s[^>]*>/g)].map(([tag]) => tag);
      expect(faces).toHaveLength(1);
      expect(faces[0]).toMatch(/app:fontWeight="400"/);
      expect(faces[0]).toMatch(/app:fontStyle="normal"/);
      const fontResource = faces[0]!.match(/app:font="@font\/(\w+)"/)?.[1];
      const carried = readFileSync(join(project.androidDir, `${FONT_RESOURCES}/${fontResource}.ttf`));
      expect(carried.equals(readFileSync(projectFontFile(family)))).toBe(true);
    },
  );
});
