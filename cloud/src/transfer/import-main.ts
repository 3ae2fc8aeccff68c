import { importDocuments } from './document-transfer';
import { transferArguments } from './transfer-arguments';

try {
  const { dataDir, rest } = transferArguments(process.argv.slice(2));
  const [file] = rest;
  if (!file || rest.length > 1) throw new Error('Give one file: --data <folder> <file.ndjson>');
  const started = performance.now();
  const count = await importDocuments(dataDir, file);
  const seconds = (performance.now() - started) / 1000;
  console.log(`Imported ${count} documents in ${seconds.toFixed(1)} s into ${dataDir}.`);
} catch (error) {
  console.error(`The import failed, the data folder is as it was: ${(error as Error).message}`);
  process.exit(1);
}
