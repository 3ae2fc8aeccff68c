/*
 * Runs an export as a command: documents go to standard output, while the count and any error go
 * to standard error, so a redirected file holds no messages.
 */
import { databaseLabel, readSettings } from '../server/settings';
import { exportDocuments } from './document-transfer';
import { exportDocumentsFromPostgres } from './export-postgres';
import { transferArguments } from './transfer-arguments';

try {
  const argv = process.argv.slice(2);
  // With LUMAVA_DATABASE_URL the documents are read where a cloud with that setting keeps them.
  const { databaseUrl } = readSettings().database;
  let count: number;
  let source: string;
  if (databaseUrl) {
    // A folder given here would have no effect, so arguments are refused before a connection is
    // opened.
    if (argv.length > 0) {
      throw new Error(
        'LUMAVA_DATABASE_URL is set, so the database is exported and no folder is read: give no arguments, or unset it to export a data folder',
      );
    }
    count = await exportDocumentsFromPostgres(databaseUrl, process.stdout);
    source = databaseLabel(databaseUrl);
  } else {
    const { dataDir } = transferArguments(argv);
    count = await exportDocuments(dataDir, process.stdout);
    source = dataDir;
  }
  console.error(`Exported ${count} documents from ${source}.`);
} catch (error) {
  console.error(`The export failed: ${(error as Error).message}`);
  // Chunks already written stay in the output, so callers must check the exit code.
  process.exit(1);
}
