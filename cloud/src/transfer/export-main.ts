import { exportDocuments } from './document-transfer';
import { transferArguments } from './transfer-arguments';

try {
  const { dataDir } = transferArguments(process.argv.slice(2));
  const count = await exportDocuments(dataDir, process.stdout);
  console.error(`Exported ${count} documents.`);
} catch (error) {
  console.error(`The export failed: ${(error as Error).message}`);
  process.exit(1);
}
