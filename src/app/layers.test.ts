/*
 * Proves that the lint configuration enforces the layer order, by linting small made-up sources as
 * if they lay in a given layer. One table lists imports that must be reported, with the rule
 * expected to do it; the other lists imports that must raise nothing. Both go through `ruleIdsFor`
 * and share one ESLint instance.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own configuration; the cycle check needs files on disk and is left out.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** Lints one made-up file at `filePath`. */
async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  // The file at `filePath` need not exist; its path decides which config blocks and layer zones
  // apply. One text gives one result. A parse error has no rule id, so its message stands in, and
  // a broken snippet cannot pass as an empty list.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layers, as lint checks them', () => {
  // For example, `src/core/probe.ts` importing `@/warehouse/routes` falls in the zone for
  // `./src/core`, whose `from` list holds `./src/warehouse`. The path rule judges only imports it
  // can resolve to a file, so the modules named here must exist: renaming one means changing its
  // row.
  it.each([
    ['a feature imports a Capacitor community plugin', 'src/warehouse/store/probe.ts', "import { FileOpener } from '@capacitor-community/file-opener';\nexport const o = FileOpener;\n", 'no-restricted-imports'],
    ['a shared piece imports a Capacitor plugin of another publisher', 'src/common/probe.ts', "import { NativeSettings } from 'capacitor-native-settings';\nexport const n = NativeSettings;\n", 'no-restricted-imports'],
    ['a shared piece imports a Capacitor plugin', 'src/common/probe.ts', "import { App } from '@capacitor/app';\nexport const a = App;\n", 'no-restricted-imports'],
    ['the core imports a feature', 'src/core/probe.ts', "import { warehouseRoutes } from '@/warehouse/routes';\nexport const r = warehouseRoutes;\n", 'import/no-restricted-paths'],
    ['the core imports a shared piece', 'src/core/probe.ts', "import { PageContext } from '@/common/pageContext';\nexport const p = PageContext;\n", 'import/no-restricted-paths'],
    ['the platform imports the core', 'src/platform/probe.ts', "import { env } from '@/core/env';\nexport const e = env;\n", 'import/no-restricted-paths'],
    ['a shared piece imports a feature', 'src/brenic_widget/probe.ts', "import { warehouseRoutes } from '@/warehouse/routes';\nexport const r = warehouseRoutes;\n", 'import/no-restricted-paths'],
    ['a feature imports the composition root', 'src/web/probe.ts', "import { registerModules } from '@/app/modules';\nexport const m = registerModules;\n", 'import/no-restricted-paths'],
    ['a view imports a runtime value from its page', 'src/warehouse/store/StorePage/view.tsx', "import { StorePage } from './page';\nexport const p = StorePage;\n", '@typescript-eslint/no-restricted-imports'],
  ])('fails when %s', async (_case, filePath, code, rule) => {
    // Other rules may report too; only the named one is required.
    expect(await ruleIdsFor(filePath, code)).toContain(rule);
  }, 60_000);

  // The list must be empty across the enabled rules, which is why each snippet exports what it
  // imports: an unused import would be reported as well.
  it.each([
    ['the platform wraps a plugin', 'src/platform/probe.ts', "import { App } from '@capacitor/app';\nexport const a = App;\n"],
    ['a feature uses the core and shared pieces', 'src/warehouse/probe.ts', "import { env } from '@/core/env';\nimport { PageContext } from '@/common/pageContext';\nexport const x = [env, PageContext];\n"],
    ['the app composes features', 'src/app/probe.ts', "import { warehouseRoutes } from '@/warehouse/routes';\nexport const r = warehouseRoutes;\n"],
  ])('passes when %s', async (_case, filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).toEqual([]);
  }, 60_000);
});
