/*
 * Checks which imports between the folders of src/ the lint rules let through. Each case pairs a
 * short source text with the path it pretends to live at; the text is linted there, and the ids of
 * the import rules it breaks are compared with the expected list. The cases share one ESLint
 * instance and write nothing to disk.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// The layer rule and the circle check run through the project's own lint configuration, on
// sources given as text at a path inside src/, against the real files they import.
const root = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/**
 * Gives one rule id per message, so two forbidden imports in one text give the same id twice.
 * `ruleId` is null on a message that no rule raised, such as a parse error; those are dropped
 * along with the messages of other rules.
 */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages
    .filter((m) => m.ruleId?.startsWith('import-x/'))
    .map((m) => m.ruleId as string);
}

/**
 * The path decides which restrictions apply, so the same export can pass in one folder and fail in
 * another. An empty `errors` marks an allowed import.
 */
const CASES: { name: string; file: string; code: string; errors: string[] }[] = [
  {
    name: 'common reaching an area by a relative path',
    file: 'src/common/probe.ts',
    code: "export { signInRoute } from '../accounts/signIn';\n",
    errors: ['import-x/no-restricted-paths'],
  },
  {
    name: 'common reaching an area by the alias',
    file: 'src/common/probe.ts',
    code: "export { signInRoute } from '@/accounts/signIn';\n",
    errors: ['import-x/no-restricted-paths'],
  },
  {
    name: 'the kit reaching the services',
    file: 'src/ui/probe.ts',
    code: "export { getUnreadCount } from '../services/messages';\n",
    errors: ['import-x/no-restricted-paths'],
  },
  {
    name: 'an area reaching the navigator itself',
    file: 'src/tickets/probe.ts',
    code: "export { AppNavigator } from '@/app/navigation/AppNavigator';\n",
    errors: ['import-x/no-restricted-paths'],
  },
  {
    name: 'the app importing a test helper',
    file: 'src/funds/probe.ts',
    code: "export { createTestApp } from '@/testing/testApp';\n",
    errors: ['import-x/no-restricted-paths'],
  },
  {
    name: 'an area using the navigation index and the store',
    file: 'src/tickets/probe.ts',
    code: "export { useAppNavigation } from '@/app/navigation';\nexport { useAppSelector } from '@/store';\n",
    errors: [],
  },
  {
    name: 'a circle: the typed helpers importing the navigator, whose screens import them',
    file: 'src/app/navigation/typed.ts',
    code: "export { AppNavigator } from './AppNavigator';\n",
    errors: ['import-x/no-cycle'],
  },
  {
    name: 'the navigation index, which no longer re-exports the navigator',
    file: 'src/app/navigation/index.ts',
    code: "export { NavigationService } from './NavigationService';\nexport { loadDeferred } from './loadDeferred';\n",
    errors: [],
  },
];

// The strict comparison covers count and order: an extra report fails a case just as a missing one
// does.
for (const { name, file, code, errors } of CASES) {
  test(`import boundaries: ${name}`, async () => {
    assert.deepEqual(await boundaryErrors(file, code), errors);
  });
}
