/*
 * Loads one export file into the configured PostgreSQL database, or into the data folder when no
 * database URL is set, then reports the count and time.
 */
import { databaseLabel, readSettings } from '../server/settings';
import { importDocuments } from './document-transfer';
import { importDocumentsToPostgres } from './postgres-import';
import { transferArguments } from './transfer-arguments';

try {
  // The folder matters with a database too: one without tables is set up from it.
  const { dataDir, rest } = transferArguments(process.argv.slice(2));
  const [file] = rest;
  if (!file || rest.length > 1) throw new Error('Give one file: --data <folder> <file.ndjson>');
  const started = performance.now();
  // With LUMAVA_DATABASE_URL the documents go where a cloud with that setting keeps them.
  const { databaseUrl } = readSettings().database;
  const count = databaseUrl
    ? await importDocumentsToPostgres(databaseUrl, dataDir, file)
    : await importDocuments(dataDir, file);
  const seconds = (performance.now() - started) / 1000;
  const target = databaseUrl ? databaseLabel(databaseUrl) : dataDir;
  console.log(`Imported ${count} documents in ${seconds.toFixed(1)} s into ${target}.`);
} catch (error) {
  // The databaseUrl constant belongs to the try block and is out of reach here, hence the
  // environment variable.
  const kept = process.env.LUMAVA_DATABASE_URL
    ? 'nothing of the file was kept'
    : 'the data folder is as it was';
  console.error(`The import failed, ${kept}: ${(error as Error).message}`);
  process.exit(1);
}
