/**
 * Generates the development database and the shipped product snapshot when they are missing or
 * out of date. `--force` generates them again in any case.
 */
import { loadConfig } from './config';
import { ensureData } from './generate/ensure-data';

const config = loadConfig();
const generated = ensureData(config, { force: process.argv.includes('--force') });
if (!generated) console.log(`Development data is current (${config.dataDir})`);
