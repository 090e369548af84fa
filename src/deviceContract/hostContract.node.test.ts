import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settings } from '../config/settings';
import {
  HOST_METHODS,
  INBOUND_CALL_EVENT,
  NOT_IMPLEMENTED_CODE,
  START_DNS_REJECTIONS,
  STATUS_CHANNEL,
  STATUS_METHOD,
} from './hostContract';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const kotlin = 'modules/zemvo-host/android/src/main/java/ir/zemvo/host';

/** The values of `"…" ->` branches of a Kotlin `when`. */
const whenBranches = (source: string) => [...source.matchAll(/^\s+"(\w+)" ->/gm)].map((match) => match[1]);

describe('the host contract, the native module and the contract document', () => {
  const module = read(`${kotlin}/ZemvoHostModule.kt`);

  test('the module answers exactly the methods the app calls, under the host channel’s name', () => {
    expect(whenBranches(module).sort()).toEqual([...HOST_METHODS].sort());
    expect(module).toContain(`private const val MODULE_NAME = "${settings.hostChannelName}"`);
  });

  test.each([
    ['the status channel', `"${STATUS_CHANNEL}"`],
    ['the status method', `"${STATUS_METHOD}"`],
    ['the inbound call event', `Events("${INBOUND_CALL_EVENT}")`],
    ['the no-handler code', `reject("${NOT_IMPLEMENTED_CODE}"`],
    ['the first server key', '"DNS_1"'],
    ['the fallback server key', '"DNS_2"'],
    ['the account’s signed-in key', '"signedIn"'],
    ['the account’s plan-end key', '"planEnd"'],
  ])('the module uses %s as the app does', (_, text) => {
    expect(module).toContain(text);
  });

  test('the ping module has the name and answers the result kinds the app reads', () => {
    expect(read(`${kotlin}/ZemvoPingModule.kt`)).toContain(`Name("ZemvoPing")`);
    expect(read('src/platform/ping.ts')).toContain(`requireOptionalNativeModule<PingModule>('ZemvoPing')`);
    const appKinds = [...read('src/platform/PingResult.ts').matchAll(/kind: '(\w+)'/g)].map((m) => m[1]);
    const nativeKinds = [...read(`${kotlin}/ping/PingOutput.kt`).matchAll(/"kind" to "(\w+)"/g)].map(
      (m) => m[1],
    );
    expect(nativeKinds.sort()).toEqual(appKinds.sort());
  });

  test('the module rejects startDNS with exactly the codes the contract and its document list', () => {
    const contract = read('src/host/NATIVE_CONTRACT.md');
    const table = contract.slice(contract.indexOf('| Code | When |')).split('\n\n')[0]!;
    const documented = [...table.matchAll(/^\| (`\w+`(?:, `\w+`)*) \|/gm)].flatMap(([, cell]) =>
      [...cell!.matchAll(/`(\w+)`/g)].map(([, code]) => code),
    );
    const refusals = read(`${kotlin}/tunnel/lifecycle/StartRefusal.kt`);
    const codes = [...refusals.matchAll(/^\s+[A-Z_]+\("(\w+)"/gm)].map(([, code]) => code);
    expect(codes.sort()).toEqual(documented.sort());
    expect(codes).toEqual([...START_DNS_REJECTIONS].sort());
  });

  test('the tunnel’s health is answered under exactly the keys the contract reads', () => {
    const contract = read('src/deviceContract/hostContract.ts');
    const shape = contract.slice(contract.indexOf('export interface TunnelHealth {')).split('\n}')[0]!;
    const keys = [...shape.matchAll(/^\s+(\w+): /gm)].map(([, key]) => key);
    const answer = read(`${kotlin}/health/HealthSnapshot.kt`);
    const nativeKeys = [...answer.matchAll(/^\s+"(\w+)" to /gm)].map(([, key]) => key);
    expect(nativeKeys.sort()).toEqual(keys.sort());
    expect(keys).toHaveLength(4);
    expect(module).toMatch(/"tunnelHealth" -> promise\.resolve\(TunnelDriver\.health\?\.toAnswer\(\)\)/);
  });

  test('the contract document lists every method', () => {
    const contract = read('src/host/NATIVE_CONTRACT.md');
    for (const method of [...HOST_METHODS, STATUS_METHOD]) expect(contract).toContain(`| \`${method}\` |`);
  });
});
