/** `npm run theme`: writes the colour scheme of the seed colour into src/theme/seedScheme.ts. */
import { writeFileSync } from 'node:fs';

import { SEED_SCHEME_FILE, seedSchemeModule } from './seedScheme';

writeFileSync(SEED_SCHEME_FILE, seedSchemeModule());
console.log(`Written ${SEED_SCHEME_FILE}`);
