// @vitest-environment node
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint configuration itself is under test: each case is a one-line file placed in a layer.
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n\nexport const used = value;\n`, {
    filePath: `app/src/${file}`,
  });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('the import layers and the route map', () => {
  // Loading the lint configuration (and its parser) once takes a while on a busy machine.
  beforeAll(async () => {
    await eslint.lintText('', { filePath: 'app/src/utils/warm-up.ts' });
  }, 60_000);

  it.each([
    ['models/journey/fixture.ts', "import { value } from '@/services/firebase/storage-manager';"],
    ['services/user/fixture.ts', "import { value } from '@/managers/auth/auth-manager';"],
    ['managers/fixture.ts', "import { value } from '@/components/common/PrimaryButton';"],
    ['components/common/fixture.ts', "import { value } from '@/screens/invite/InviteScreen';"],
    ['runtime/fixture.ts', "import { value } from '@/models/user/user-session';"],
    ['utils/fixture.ts', "import { value } from '../components/common/icons';"],
    ['models/user/fixture.ts', "import { value } from '../../services/locator';"],
    ['screens/main/fixture.ts', "import { value } from '@lumava/sdk/local/messaging-protocol';"],
    ['components/common/fixture.ts', "import { value } from '@/dependencies';"],
    ['screens/main/fixture.ts', "import { value } from '@/screens/invite/InviteScreen';"],
    ['screens/auth/fixture.ts', "import { value } from '@/screens/main/MainScreenContainer';"],
  ])('refuses an upward import in %s: %s', async (file, source) => {
    const errors = await layerErrors(file, source);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['screens/main/fixture.ts', "import { value } from '@/components/common/PrimaryButton';"],
    ['components/common/fixture.ts', "import { value } from '@/managers/permission-manager';"],
    ['managers/fixture.ts', "import { value } from '@/runtime/locator';"],
    ['services/user/fixture.ts', "import { value } from '@/models/user/user';"],
    ['models/user/fixture.ts', "import { value } from '@/runtime/change-notifier';"],
    ['utils/fixture.ts', "import { value } from '@/runtime/locator';"],
    ['runtime/fixture.ts', "import { value } from '@/utils/platform';"],
    ['services/user/fixture.ts', "import { value } from '@lumava/sdk';"],
    ['dependencies.ts', "import { value } from '@/screens/routes';"],
    ['screens/main/fixture.ts', "import { value } from '@/screens/routes';"],
    ['screens/main/fixture.ts', "import { value } from '@/screens/main/FirstDayScreen';"],
    ['screens/main/fixture.test.tsx', "import { value } from '@/screens/invite/InviteScreen';"],
    ['runtime/fixture.ts', "import { value } from '@ionic/core/components/ion-toast.js';"],
  ])('lets %s import downward: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
