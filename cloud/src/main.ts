/*
 * Runs the cloud as a process: reads the settings, waits for the start, prints where it can be
 * reached, then closes it on SIGINT or SIGTERM. A failed start ends the process with code 1 before
 * anything is printed as running.
 */
import { existsSync } from 'node:fs';

import { databaseLabel, readSettings } from './server/settings';
import { startCloud } from './server/start-cloud';

const settings = readSettings();
// A missing app folder is no error: the start below then gets no `appDir`.
if (settings.appDir && !existsSync(settings.appDir)) {
  console.warn(`The app is not built at ${settings.appDir}; serving the cloud's endpoints only.`);
}

let cloud: Awaited<ReturnType<typeof startCloud>>;
try {
  cloud = await startCloud({
    ...settings,
    host: process.env.HOST ?? '127.0.0.1',
    appDir: settings.appDir && existsSync(settings.appDir) ? settings.appDir : undefined,
  });
} catch (error) {
  // A bad seed (or a taken port) stops the start with its own message.
  console.error(`The local cloud could not start: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Lumava is running: open ${cloud.url}`);
console.log(`Data folder: ${settings.dataDir}`);
console.log(`Database: ${databaseLabel(settings.database.databaseUrl)}`);

const stop = (): void => {
  cloud.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
// Registered once per signal, so repeating the same signal during a slow close meets Node's
// default and ends the process at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
