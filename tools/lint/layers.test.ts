import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// Lints small fixtures, placed at paths inside the tree, with the project's own configuration
// (handed over directly: Jest cannot run the loader's dynamic import).
const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, importPath: string): Promise<string[]> {
  // An import that resolves to nothing is never refused: each fixture names a real module.
  const target = path.resolve(root, path.dirname(filePath), importPath);
  expect(['.ts', '.tsx'].some((ext) => fs.existsSync(target + ext))).toBe(true);
  const code = `import * as imported from '${importPath}';\n\nexport const used = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result!.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message.replace(/^.*restricted zone\. /, ''));
}

describe('layer rules', () => {
  it.each([
    [
      'a core file importing a page',
      'src/core/common/f.ts',
      '../../presentation/pages/main/mainPage',
      'core does not import presentation.',
    ],
    [
      'a core file importing the configuration',
      'src/core/state/f.ts',
      '../../domain/modules/config',
      'core does not import domain.',
    ],
    [
      'a core file importing a platform module',
      'src/core/common/f.ts',
      '../../platform/preferences/preferences',
      'core does not import platform.',
    ],
    [
      'a platform file importing data',
      'src/platform/webView/f.ts',
      '../../data/models/user',
      'platform does not import data.',
    ],
    [
      'a platform file importing a domain module',
      'src/platform/envFile/f.ts',
      '../../domain/modules/config',
      'platform does not import domain.',
    ],
    [
      'a domain file importing data',
      'src/domain/modules/f.ts',
      '../../data/models/user',
      'domain does not import data.',
    ],
    [
      'a data file importing a page',
      'src/data/repository/f.ts',
      '../../presentation/pages/splash/splashBloc',
      'data does not import presentation.',
    ],
    [
      'production code importing test support',
      'src/presentation/f.ts',
      '../../jest/support/routeServer',
      'Test support is for tests only.',
    ],
    [
      'a tool importing test support',
      'tools/backend/f.ts',
      '../../jest/support/routeServer',
      'Test support is for tests only.',
    ],
  ])('refuses %s', async (_name, file, imported, message) => {
    expect(await layerErrors(file, imported)).toEqual([message]);
  });

  it.each([
    [
      'the header decorator reading the configuration',
      'src/core/common/headerInterceptor.ts',
      '../../domain/modules/config',
    ],
    [
      'the HTTP module building the address-document client',
      'src/domain/modules/retrofitModule.ts',
      '../../data/source/remote/githubServiceClient',
    ],
    [
      'a page importing the repository',
      'src/presentation/pages/main/f.ts',
      '../../../data/repository/mainRepository',
    ],
    [
      'data importing a platform interface',
      'src/data/repository/f.ts',
      '../../platform/reporter/reporter',
    ],
    [
      'a test importing test support',
      'src/core/common/f.test.ts',
      '../../../jest/support/routeServer',
    ],
  ])('allows %s', async (_name, file, imported) => {
    expect(await layerErrors(file, imported)).toEqual([]);
  });

  describe('Node modules', () => {
    async function nodeErrors(filePath: string, importPath: string): Promise<string[]> {
      const code = `import * as imported from '${importPath}';\n\nexport const used = imported;\n`;
      const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
      return result!.messages
        .filter((m) => m.ruleId === 'no-restricted-imports')
        .map((m) => m.message);
    }
    const refused = [
      `'node:fs' import is restricted from being used by a pattern. src/ runs on the phone and in the preview: Node modules belong to the build.`,
    ];

    it.each([
      ['node:fs', 'src/core/settings/f.ts'],
      ['node:path', 'src/presentation/pages/main/f.tsx'],
      ['fs', 'src/platform/envFile/f.ts'],
      ['fs/promises', 'src/data/f.ts'],
      ['child_process', 'src/main.tsx'],
    ])('refuses %s in %s', async (imported, file) => {
      const errors = await nodeErrors(file, imported);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain('Node modules belong to the build.');
    });

    it('names the module and says where it belongs', async () => {
      expect(await nodeErrors('src/core/settings/f.ts', 'node:fs')).toEqual(refused);
    });

    it.each([
      ['a test under src/', 'src/core/settings/f.test.ts', 'node:fs'],
      ['the build settings room', 'settings/f.ts', 'node:fs'],
      ['a tool', 'tools/f.ts', 'node:child_process'],
      ['a polyfill of the same name', 'src/core/common/f.ts', 'buffer'],
    ])('allows %s', async (_name, file, imported) => {
      expect(await nodeErrors(file, imported)).toEqual([]);
    });
  });

  it('allows the named exceptions only their one file', async () => {
    expect(
      await layerErrors('src/core/common/headerInterceptor.ts', '../../domain/modules/appModule'),
    ).toEqual(['core does not import domain.']);
    expect(
      await layerErrors('src/domain/modules/retrofitModule.ts', '../../data/models/user'),
    ).toEqual(['domain does not import data.']);
  });
});
