import { join } from 'node:path';
import { runService } from './runService';

/** `npm run service`: the reference service, serving the last export of the web preview. */
runService(process.env.SERVICE_STATIC_DIR || join(__dirname, '..', 'dist')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
