import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { runService } from '../server/runService';
import { exportDirs } from './exportBundle';

/**
 * `npm run dev`: the reference service, and beside it Expo's live-reloading web server with the
 * app pointed at the service (which lets loopback pages of other ports call its API).
 */
async function main(): Promise<void> {
  const service = await runService(exportDirs.web);
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline'], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || service.apiBaseUrl,
      EXPO_NO_TELEMETRY: '1',
      // Headless keeps the dev server from fetching the standalone DevTools program at start.
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
    },
  });
  expo.on('exit', (code) => {
    service.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
