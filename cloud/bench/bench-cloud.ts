import { ruleModules } from '../src/rules/areas';
import { buildApp } from '../src/server/build-app';
import { benchConversationRules } from './bench-rules';

// The cloud as the benchmark runs it: its own process, with the benchmark's conversation rules and
// cheap password hashes (the accounts are made by the hundred and their cost is not measured).
const dataDir = process.env.LUMAVA_DATA_DIR;
if (!dataDir) throw new Error('LUMAVA_DATA_DIR is not set');
const maxWalBytes = Number(process.env.LUMAVA_MAX_WAL_BYTES) || undefined;
const app = await buildApp({
  dataDir,
  ruleModules: [...ruleModules, benchConversationRules],
  auth: { scryptCost: { N: 1024, r: 8, p: 1 }, signInLimit: { maxFailures: 1000, windowMs: 1000 } },
  database: { maxWalBytes },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('The cloud has no port');
console.log(`ready http://127.0.0.1:${address.port}`);
process.once('SIGTERM', () => {
  void app.close().then(() => {
    // The log's largest size as the writer thread saw it, before and after each transaction.
    console.log(`wal ${JSON.stringify(app.walStats())}`);
    process.exit(0);
  });
});
