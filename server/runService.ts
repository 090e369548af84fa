import { readServiceSettings } from './serviceSettings';
import { startService, type RunningService } from './startService';

/**
 * Starts the service with the settings of the environment, prints where it is and the demo
 * sign-in, and closes it on SIGINT or SIGTERM.
 */
export async function runService(staticDir: string | undefined): Promise<RunningService> {
  const settings = readServiceSettings();
  const service = await startService({
    port: settings.port,
    dbPath: settings.dbPath,
    staticDir,
    demo: settings.demo,
  }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${settings.port} is in use; set SERVICE_PORT to another port.`);
    }
    throw error;
  });
  console.log(`Zemvo reference service: ${service.url}`);
  console.log(`  API base URL ${service.apiBaseUrl}, database ${settings.dbPath}`);
  if (service.demoSignIn) {
    console.log(
      `  Demo sign-in: user name "${service.demoSignIn.username}", password "${service.demoSignIn.password}"`,
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      service.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('The service did not close cleanly:', error);
          process.exit(1);
        },
      );
    });
  }
  return service;
}
