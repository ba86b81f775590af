// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './feature_imports.js';

// RuleTester registers its suites and cases through these two static hooks; handing it vitest's
// own functions makes every case a vitest test without relying on globals.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Some cases hold `import type` and inline `type` specifiers, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const cwd = process.cwd();
/**
 * The path is absolute because the rule measures it against the working directory. From
 * `ai/ai_script_logic.ts`, '../tts/tts_logic' gives feature `tts` with rest `tts_logic` and is
 * reported; '../tts' leaves an empty rest and passes.
 */
const inPages = (file: string) => path.join(cwd, 'src/ui/pages', file);

// Each invalid case must yield exactly one `deep` error. A single `type` specifier beside a value
// import does not exempt the statement, and the bare CSS import, having no specifiers, counts as a
// run-time import.
tester.run('feature-imports', rule, {
  valid: [
    { filename: inPages('ai/ai_script_logic.ts'), code: "import { TtsLogic } from '../tts';" },
    { filename: inPages('ai/ai_script_logic.ts'), code: "import { TtsLogic } from '../tts/index';" },
    { filename: inPages('ai/ai_script_logic.ts'), code: "import type { TtsLogic } from '../tts/tts_logic';" },
    { filename: inPages('ai/ai_script_logic.ts'), code: "import { type TtsLogic } from '../tts/tts_logic';" },
    { filename: inPages('tts/tts_page.tsx'), code: "import { TtsLogic } from './tts_logic';" },
    { filename: inPages('tts/widgets/bar.tsx'), code: "import { TtsLogic } from '../tts_logic';" },
    { filename: inPages('tts/tts_page.tsx'), code: "import { Nav } from '../../../core/router/nav';" },
    { filename: inPages('main/zv_main_screen.tsx'), code: "const load = () => import('../my/my');" },
    // Only the feature folders are held to it.
    {
      filename: path.join(cwd, 'src/logic/global_logic.ts'),
      code: "import { MyLogic } from '../ui/pages/my/my_logic';",
    },
  ],
  invalid: [
    { filename: inPages('ai/ai_script_logic.ts'), code: "import { TtsLogic } from '../tts/tts_logic';" },
    {
      filename: inPages('ai/ai_script_logic.ts'),
      code: "import { TtsLogic, type X } from '../tts/tts_logic';",
    },
    {
      filename: inPages('ai/widgets/a.tsx'),
      code: "import { ExampleRow } from '../../talking_photo/widgets/example_sheet';",
    },
    { filename: inPages('ai/ai_script_logic.ts'), code: "export { TtsLogic } from '../tts/tts_logic';" },
    { filename: inPages('ai/ai_script_logic.ts'), code: "export * from '../tts/tts_logic';" },
    { filename: inPages('ai/ai_script_logic.ts'), code: "import '../tts/tts_page.css';" },
  ].map((test) => ({ ...test, errors: [{ messageId: 'deep' as const }] })),
});
