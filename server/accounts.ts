import { readPassword } from './readPassword';
import { runAccountsCommand } from './runAccountsCommand';
import { readServiceSettings } from './serviceSettings';

/** `npm run accounts -- …`: manages the accounts and the DNS pair in the database of SERVICE_DB. */
runAccountsCommand(process.argv.slice(2), {
  dbPath: readServiceSettings().dbPath,
  readPassword,
  print: (line) => console.log(line),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
