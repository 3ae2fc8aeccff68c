import { ruleModules } from '../src/rules/areas';
import { startCloud } from '../src/server/start-cloud';
import { benchConversationRules } from './bench-rules';

// The cloud as the benchmark runs it: its own process, with the benchmark's conversation rules and
// cheap password hashes (the accounts are made by the hundred and their cost is not measured).
const dataDir = process.env.LUMAVA_DATA_DIR;
if (!dataDir) throw new Error('LUMAVA_DATA_DIR is not set');
const cloud = await startCloud({
  port: 0,
  dataDir,
  ruleModules: [...ruleModules, benchConversationRules],
  auth: { scryptCost: { N: 1024, r: 8, p: 1 }, signInLimit: { maxFailures: 1000, windowMs: 1000 } },
});
console.log(`ready ${cloud.url}`);
process.once('SIGTERM', () => void cloud.close().then(() => process.exit(0)));
