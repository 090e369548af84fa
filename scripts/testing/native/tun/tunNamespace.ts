/**
 * A network namespace of its own with a TUN device set up as the phone's VPN service builds its
 * interface: the same addresses, routes and MTU (read from the service's source, so the two cannot
 * drift apart), and its two virtual DNS servers as the namespace's resolv.conf. Whatever runs in it
 * reaches nothing but the namespace's own loopback and the tunnel.
 *
 * Each namespace has a name of its own (zemvo-tun-<pid>-<random>) and is torn down when closed,
 * when this process exits, and on the next run if this process was killed before it could be.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fail, root } from '../toolchain';

const SERVICE_SOURCE = path.join(
  root,
  'modules/zemvo-host/android/src/main/java/ir/zemvo/host/tunnel/ZemvoDnsVpnService.kt',
);
const OPEN_TUN = path.join(__dirname, 'openTun.py');
const NAME_PREFIX = 'zemvo-tun-';
const DEVICE = 'zemvo0';
/** The number under which the commands run in the namespace inherit the device's descriptor. */
const TUN_FD = 3;

/** The interface as the service's Builder sets it up. */
export interface TunnelInterface {
  mtu: number;
  tunV4: string;
  dnsV4: string;
  tunV6: string;
  dnsV6: string;
}

export function serviceInterface(): TunnelInterface {
  const source = readFileSync(SERVICE_SOURCE, 'utf8');
  const constant = (name: string) => {
    const value = new RegExp(`const val ${name} = "?([^"\\n]+?)"?\\n`).exec(source)?.[1];
    if (!value) fail(`${name} not found in ${path.relative(root, SERVICE_SOURCE)}`);
    return value;
  };
  return {
    mtu: Number(constant('MTU').replaceAll('_', '')),
    tunV4: constant('TUN_V4'),
    dnsV4: constant('DNS_V4'),
    tunV6: constant('TUN_V6'),
    dnsV6: constant('DNS_V6'),
  };
}

/** Why this machine cannot give a test a TUN device (not root, no /dev/net/tun), or null when it can. */
export function tunUnavailable(): string | null {
  if (process.getuid?.() !== 0) return 'not running as root';
  if (!existsSync('/dev/net/tun')) return '/dev/net/tun is missing';
  return null;
}

/** The tools that set the namespace up, which any machine can install. */
function ensureNamespaceTools(): void {
  if (spawnSync('ip', ['-V']).error) fail('ip not found (apt-get install iproute2)');
  if (spawnSync('python3', ['--version']).error) fail('python3 not found (apt-get install python3)');
  // The tests silence a path to a server with it (PathChangeTest).
  if (spawnSync('nft', ['--version']).error) fail('nft not found (apt-get install nftables)');
}

function ip(...args: string[]): void {
  const run = spawnSync('ip', args, { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ip ${args.join(' ')}: ${run.stderr.trim() || run.error}`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends what still runs in the namespace (only what this tool started there), then removes it, and
 * with it the namespaces its tests made beside it (named after it: `<name>-<suffix>`).
 */
function remove(name: string): void {
  const listed = spawnSync('ip', ['netns', 'list'], { encoding: 'utf8' }).stdout ?? '';
  for (const beside of listed.split('\n').map((line) => line.split(' ')[0] ?? '')) {
    if (beside.startsWith(`${name}-`)) removeOne(beside);
  }
  // A folder whose namespace was never made (its making failed) goes too.
  for (const entry of readdirSync('/tmp')) {
    if (entry.startsWith(`${name}-`)) rmSync(path.join('/tmp', entry), { recursive: true, force: true });
  }
  removeOne(name);
}

function removeOne(name: string): void {
  const pids = spawnSync('ip', ['netns', 'pids', name], { encoding: 'utf8' }).stdout ?? '';
  for (const pid of pids.split(/\s+/).filter(Boolean)) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // Ended by itself meanwhile.
    }
  }
  spawnSync('ip', ['netns', 'delete', name]);
  rmSync(path.join('/etc/netns', name), { recursive: true, force: true });
  // The folder a test's namespace keeps its sockets and logs in (NetworkNamespace.kt).
  rmSync(path.join('/tmp', name), { recursive: true, force: true });
}

/** Namespaces of earlier runs whose process died before it could remove them. */
function removeLeftovers(): void {
  const listed = spawnSync('ip', ['netns', 'list'], { encoding: 'utf8' }).stdout ?? '';
  for (const name of listed.split('\n').map((line) => line.split(' ')[0] ?? '')) {
    const pid = new RegExp(`^${NAME_PREFIX}(\\d+)-`).exec(name)?.[1];
    if (pid && !isAlive(Number(pid))) remove(name);
  }
}

export interface TunNamespace {
  name: string;
  /**
   * The command line that runs a Java program inside the namespace, the device's descriptor
   * inherited as TUN_FD and the interface's figures given as zemvo.tun.* properties.
   */
  java(classpath: string, mainAndArguments: string[]): string[];
  close(): void;
}

export function openTunNamespace(): TunNamespace {
  ensureNamespaceTools();
  removeLeftovers();
  const tunnel = serviceInterface();
  const name = `${NAME_PREFIX}${process.pid}-${randomBytes(3).toString('hex')}`;
  const close = () => remove(name);
  const onSignal = (signal: NodeJS.Signals) => {
    close();
    process.kill(process.pid, signal);
  };
  process.once('exit', close);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // `ip netns exec` mounts this over /etc/resolv.conf for what it runs: the phone's DNS servers.
    mkdirSync(path.join('/etc/netns', name), { recursive: true });
    writeFileSync(
      path.join('/etc/netns', name, 'resolv.conf'),
      `nameserver ${tunnel.dnsV4}\nnameserver ${tunnel.dnsV6}\noptions timeout:2 attempts:1\n`,
    );
    ip('netns', 'add', name);
    ip('-n', name, 'link', 'set', 'lo', 'up');
    ip('-n', name, 'tuntap', 'add', 'dev', DEVICE, 'mode', 'tun');
    ip('-n', name, 'link', 'set', DEVICE, 'mtu', String(tunnel.mtu), 'up');
    ip('-n', name, 'address', 'add', `${tunnel.tunV4}/32`, 'dev', DEVICE);
    ip('-n', name, '-6', 'address', 'add', `${tunnel.tunV6}/128`, 'dev', DEVICE, 'nodad');
    ip('-n', name, 'route', 'add', `${tunnel.dnsV4}/32`, 'dev', DEVICE);
    ip('-n', name, '-6', 'route', 'add', `${tunnel.dnsV6}/128`, 'dev', DEVICE);
  } catch (error) {
    close();
    throw error;
  }
  return {
    name,
    java: (classpath, mainAndArguments) => [
      'ip',
      'netns',
      'exec',
      name,
      'python3',
      OPEN_TUN,
      DEVICE,
      String(TUN_FD),
      'java',
      ...tunJavaOptions(tunnel, name),
      '-cp',
      classpath,
      ...mainAndArguments,
    ],
    close: () => {
      process.off('exit', close);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      close();
    },
  };
}

/** The JVM options that hand a Java program in the namespace the device and the interface's figures. */
function tunJavaOptions(tunnel: TunnelInterface, name: string): string[] {
  return [
    // TunDevice wraps the inherited descriptor through FileDescriptor's private int constructor.
    '--add-opens',
    'java.base/java.io=ALL-UNNAMED',
    `-Dzemvo.tun.fd=${TUN_FD}`,
    `-Dzemvo.tun.namespace=${name}`,
    `-Dzemvo.tun.device=${DEVICE}`,
    `-Dzemvo.tun.dnsV4=${tunnel.dnsV4}`,
    `-Dzemvo.tun.dnsV6=${tunnel.dnsV6}`,
    `-Dzemvo.tun.mtu=${tunnel.mtu}`,
  ];
}
