// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint finds the project's own config, so the tables below exercise the real
 * rules.
 */
const eslint = new ESLint();

/** The floor messages ESLint gives one import line written in that file. */
async function restrictions(file: string, line: string): Promise<string[]> {
  // The code is passed as a string, and the path serves to select which config entries apply.
  // `void x;` gives the imported name a use.
  const [result] = await eslint.lintText(`${line}\nvoid x;\n`, { filePath: file });
  // Other rules may also complain about such a snippet; only the import restriction counts here.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('import floors', () => {
  // Each row is a file, the import it tries and a fragment of the expected message. Several rows
  // use `import type`, which is refused between these folders just like a value import.
  it.each([
    ['src/backend/a.ts', "import { x } from '../shell/i18n/translate';", 'may not import shell'],
    ['src/backend/parser/a.ts', "import type { x } from '../../shell/x';", 'may not import shell'],
    ['src/shell/modals/a.ts', "import { x } from '../../app/modals/registry';", 'import app'],
    ['src/shell/a.ts', "import { x } from '../component-tree/texts/x';", 'component-tree'],
    ['src/platform/a.ts', "import { x } from '../widgets/x';", 'may not import widgets'],
    ['src/core/a.ts', "import { x } from '../platform/x';", 'may not import platform'],
    ['src/widgets/a/a.ts', "import { x } from '../../../dev/backend';", 'never imports dev'],
    ['src/shell/a/a.ts', "import { x } from '../../lazyScripts';", 'lazyScripts'],
    ['src/shell/a.ts', "import { init as x } from '@sentry/browser';", 'loads on demand'],
    ['src/playback/a.ts', "import x from 'shaka-player';", 'loads on demand'],
    ['src/app.ts', "import { x } from './shell/errorReporter/sdk.lazy';", 'script loader'],
    ['src/widgets/a/a.ts', "import { x } from '../../backend/parser/json';", 'stay apart'],
    ['src/widgets/a/a.ts', "import type { x } from '../../playback/types';", 'stay apart'],
    ['src/backend/parser/a.ts', "import { x } from '../../widgets/a/model';", 'stay apart'],
    ['src/playback/a.ts', "import { x } from '../backend/parser/types';", 'stay apart'],
    [
      'src/component-tree/menu/a.ts',
      "import { x } from '../../app/components/login/afterSignIn';",
      'component-tree may not import app',
    ],
  ])('%s may not write %s', async (file, line, message) => {
    const found = await restrictions(file, line);
    // Exactly one report: an import caught by two restrictions at once would fail here, as would
    // one that none catches.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // The permitted counterparts, which keep the restrictions from growing too wide. Some mirror a
  // refused row: app may import shell though shell may not import app, and a backend test file may
  // import shell though backend code may not. The error reporting package may be named by a type
  // import, or by value in its `.lazy.ts` entry.
  it.each([
    ['src/app/modals/a.ts', "import { x } from '../../shell/modals/types';"],
    ['src/component-tree/a.ts', "import { x } from '../shell/i18n/builtinEs';"],
    ['src/shell/a.ts', "import { x } from '../backend/types';"],
    ['src/backend/a.ts', "import { x } from '../platform/types';"],
    ['src/widgets/a/a.ts', "import { x } from '../../core/clock';"],
    ['src/app.ts', "import { x } from './component-tree/Root';"],
    ['src/shell/a.ts', "import type { BrowserOptions as x } from '@sentry/browser';"],
    ['src/shell/errorReporter/sdk.lazy.ts', "export { init as x } from '@sentry/browser';"],
    ['src/backend/a.test.ts', "import { x } from '../shell/config/bookmarkSettings';"],
    ['src/widgets/a/a.ts', "import { x } from '../../core/json';"],
    ['src/backend/parser/a.ts', "import { x } from '../../core/json';"],
    [
      'src/app/components/a/a.ts',
      "import { x } from '../../../component-tree/shared/focusMemory';",
    ],
  ])('%s may write %s', async (file, line) => {
    // An empty list means no import restriction fired; messages from other rules were already
    // filtered out.
    expect(await restrictions(file, line)).toEqual([]);
  });
});
