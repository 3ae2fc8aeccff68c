// @vitest-environment node
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint configuration itself is under test: each case is a one-line file placed in a layer.
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Starting from the repository's root lets the relative paths in the cases resolve the same way
 * wherever the tests are started.
 */
const eslint = new ESLint({ cwd: repoRoot });

/** The import refusals of a one-line file at `filePath` (from the repository's root). */
async function importErrors(filePath: string, source: string): Promise<string[]> {
  // `lintText` treats the text as if it were stored at `filePath`, so the fixture files need not
  // exist; the path alone decides which rules apply. The added export gives the imported name a
  // use.
  const [result] = await eslint.lintText(`${source}\n\nexport const used = value;\n`, {
    filePath,
  });
  // Keeps a single rule's messages, whether they are errors or warnings, so a complaint from an
  // unrelated rule can't change a count.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

const layerErrors = (file: string, source: string) => importErrors(`app/src/${file}`, source);

describe('the import layers and the route map', () => {
  // Loading the lint configuration (and its parser) once takes a while on a busy machine.
  beforeAll(async () => {
    // The path lies in the app's source, so this loads the configuration the cases below need. The
    // long timeout covers that first load, and the cases then run within the normal limit.
    await eslint.lintText('', { filePath: 'app/src/utils/warm-up.ts' });
  }, 60_000);

  // Covers more than upward imports: one screen folder reaching into another and a deep path into
  // the SDK are refused too. Two rows use relative paths, such as `../components/common/icons`
  // from `utils`, which must be caught just like the `@/` form.
  it.each([
    ['models/journey/fixture.ts', "import { value } from '@/services/cloud/storage-manager';"],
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
    // Exactly one message: none means the border is open, and two would mean that overlapping
    // patterns report the same import twice.
    expect(errors).toHaveLength(1);
  });

  // The counterpart to the table above, guarding against patterns that match too much. A screen
  // may import from its own folder and from `@/screens/routes`, and a test file may import
  // `InviteScreen` from another folder although `screens/main/fixture.ts` may not. `runtime` and
  // `utils` may import each other.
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

describe('the packages’ borders', () => {
  beforeAll(async () => {
    // Does the same warm-up with a path in the cloud package, whose cases come next.
    await eslint.lintText('', { filePath: 'cloud/src/warm-up.ts' });
  }, 60_000);

  it.each([
    [
      'cloud/seed/places/fixture.ts',
      "import { value } from '../../../app/src/models/dates/date-type';",
    ],
    ['cloud/test/fixture.test.ts', "import { value } from '../../app/e2e/support/global-setup';"],
    ['cloud/src/fixture.ts', "import { value } from '@lumava/app';"],
    [
      'app/src/services/repositories/journey/testing/fixture.ts',
      "import { value } from '../../../../../../cloud/test/support/temp-cloud';",
    ],
    [
      'app/src/test/fixture.test.ts',
      "import { value } from '../../../cloud/test/support/code-of';",
    ],
    [
      'app/src/screens/main/fixture.test.tsx',
      "import { value } from '../../../../cloud/test/support/temp-cloud';",
    ],
  ])('refuses a crossing import in %s: %s', async (file, source) => {
    expect(await importErrors(file, source)).toHaveLength(1);
  });

  // The same borders may be crossed by package name, here from the cloud to the SDK and from app
  // tests to the cloud. The `./app` row is a file within the cloud's own source, so a pattern that
  // matched "app" too loosely would fail on it.
  it.each([
    ['cloud/src/fixture.ts', "import { value } from '@lumava/sdk';"],
    ['cloud/src/fixture.ts', "import { value } from './app';"],
    ['app/src/test/fixture.test.ts', "import { value } from '@lumava/cloud/testing';"],
    ['app/src/services/user/fixture.test.ts', "import { value } from '@lumava/cloud';"],
  ])('lets %s import across through a package: %s', async (file, source) => {
    expect(await importErrors(file, source)).toEqual([]);
  });
});
