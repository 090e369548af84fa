import { runService } from '../server/runService';
import { distDir, exportWebPreviewIfChanged } from './exportWebPreview';

/** `npm start`: the web preview, exported when its sources changed, served by the reference service. */
async function main(): Promise<void> {
  exportWebPreviewIfChanged();
  const service = await runService(distDir);
  console.log(`Open ${service.url} in a browser (a phone-sized window suits the app best).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
