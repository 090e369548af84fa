/** The module's R as the Android build would make it from res/: a field per resource, by type. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { resourceClassSource, resourceFields } from './moduleResources';

let res: string;
beforeEach(() => {
  res = mkdtempSync(path.join(tmpdir(), 'res-'));
});
afterEach(() => rmSync(res, { recursive: true, force: true }));

function resource(file: string): void {
  mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
  writeFileSync(path.join(res, file), '<vector/>');
}

test('gives each resource one field under its type, whatever the folder qualifiers', () => {
  resource('drawable/tunnel_icon.xml');
  resource('drawable-v26/tunnel_icon.xml');
  resource('drawable/banner.png');
  resource('xml/network.xml');
  const fields = resourceFields(res);
  expect([...fields]).toEqual([
    ['drawable', ['banner', 'tunnel_icon']],
    ['xml', ['network']],
  ]);
  const source = resourceClassSource('ir.zemvo.host', fields);
  expect(source).toContain('package ir.zemvo.host\n');
  expect(source).toContain(
    '  object drawable {\n    @JvmField var banner: Int = 0\n    @JvmField var tunnel_icon: Int = 0\n  }\n',
  );
});

test.each([
  ['value resources, which it does not read', 'values/strings.xml'],
  ['a file name that is no resource name', 'drawable/Tunnel-Icon.xml'],
])('refuses %s', (_, file) => {
  resource(file);
  expect(() => resourceFields(res)).toThrow();
});
