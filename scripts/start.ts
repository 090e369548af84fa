import { runService } from '../server/runService';
import { exportDirs, exportIfChanged } from './exportBundle';

/** `npm start`: the web preview, exported when its sources changed, served by the reference service. */
async function main(): Promise<void> {
  exportIfChanged('web');
  const service = await runService(exportDirs.web);
  console.log(`Open ${service.url} in a browser (a phone-sized window suits the app best).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
