// Writes our hand-keyed Lottie animations to the files the app and the seed ship:
//   npm run animations
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { animationFiles, animationText } from './index';

const root = fileURLToPath(new URL('../../../', import.meta.url));
for (const { file, build } of animationFiles) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, animationText(build()));
  console.log(`-> ${file}`);
}
