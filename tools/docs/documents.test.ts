import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SETTING_VARIABLES } from '../../src/core/settings/buildSettings';
import { PACKAGING_VARIABLES } from '../../settings/deploymentSettings';
import {
  PROJECT_ROOT,
  brokenTarget,
  headingAnchors,
  linkTargets,
  npmScriptsNamed,
  projectDocuments,
} from './documents';

const read = (file: string) => fs.readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
const documents = projectDocuments();

describe('the project documents', () => {
  it('are the README and the three guides at least', () => {
    expect(documents).toEqual(
      expect.arrayContaining([
        'README.md',
        'docs/operating.md',
        'docs/architecture.md',
        'docs/benchmark.md',
      ]),
    );
  });

  it.each(documents)('%s: every relative link and anchor resolves', (document) => {
    const broken = linkTargets(read(document))
      .map((target) => brokenTarget(document, target))
      .filter((problem) => problem !== undefined);
    expect(broken).toEqual([]);
  });

  it.each(documents)('%s: every npm script it names is one of package.json', (document) => {
    const scripts = Object.keys(JSON.parse(read('package.json')).scripts);
    const unknown = npmScriptsNamed(read(document)).filter((name) => !scripts.includes(name));
    expect(unknown).toEqual([]);
  });

  it('keep the README short enough to read in a few minutes', () => {
    expect(Buffer.byteLength(read('README.md'))).toBeLessThan(10 * 1024);
  });
});

describe('the build settings', () => {
  const inCode = [
    ...Object.values(SETTING_VARIABLES),
    ...Object.values(PACKAGING_VARIABLES),
  ].sort();
  const inExample = [...read('.env.example').matchAll(/^(APP_[A-Z0-9_]+)=/gm)]
    .map((m) => m[1]!)
    .sort();
  const operating = read('docs/operating.md');
  const tableStart = operating.indexOf('| variable | setting |');
  const inTable = [...operating.slice(tableStart).matchAll(/^\| `(APP_[A-Z0-9_]+)` \|/gm)]
    .map((m) => m[1]!)
    .sort();

  it('are each in .env.example and in the operating guide, and nothing else is', () => {
    expect(tableStart).toBeGreaterThan(-1);
    expect({ example: inExample, table: inTable }).toEqual({ example: inCode, table: inCode });
  });
});

describe('the document checks themselves', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-'));
    fs.mkdirSync(path.join(root, 'docs', 'screens'), { recursive: true });
    fs.writeFileSync(path.join(root, 'docs', 'screens', 'site.jpg'), '');
    fs.writeFileSync(
      path.join(root, 'docs', 'guide.md'),
      '# Guide\n\n## Build `settings`\n\n## Build settings\n',
    );
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['docs/guide.md', undefined],
    ['docs/guide.md#build-settings', undefined],
    ['docs/guide.md#build-settings-1', undefined],
    ['docs/guide.md#builds', 'docs/guide.md#builds: docs/guide.md has no heading #builds'],
    ['docs/gone.md', 'docs/gone.md: no file docs/gone.md'],
    ['docs/screens/site.jpg', undefined],
    [
      'docs/screens/site.jpg#x',
      'docs/screens/site.jpg#x: an anchor into a file that is not Markdown',
    ],
    ['https://example.com/nowhere', undefined],
  ])('from the README, %s', (target, problem) => {
    expect(brokenTarget('README.md', target, root)).toBe(problem);
  });

  it('follows a link relative to the document it stands in', () => {
    expect(brokenTarget('docs/guide.md', 'screens/site.jpg', root)).toBeUndefined();
    expect(brokenTarget('docs/guide.md', '../README.md', root)).toMatch(/no file README\.md/);
  });

  it('finds links in text, tables, lists and inline HTML, not in code', () => {
    const markdown = [
      'See [a](a.md) and ![b](b.png).',
      '',
      '| x | y |',
      '|---|---|',
      '| [c](c.md) | z |',
      '',
      '- [d](d.md#e)',
      '',
      '<img src="f.jpg" alt="">',
      '',
      '```',
      '[not](a-link.md)',
      '```',
    ].join('\n');
    expect(linkTargets(markdown).sort()).toEqual(['a.md', 'b.png', 'c.md', 'd.md#e', 'f.jpg']);
  });

  it('makes anchors as the repository host does', () => {
    expect([
      ...headingAnchors(
        '# Links into the app, and links that leave it\n## Made here, not taken from a library\n',
      ),
    ]).toEqual([
      'links-into-the-app-and-links-that-leave-it',
      'made-here-not-taken-from-a-library',
    ]);
  });

  it('names the scripts of npm run, in code too', () => {
    expect(
      npmScriptsNamed(
        '`npm run demo`, then\n```sh\nnpm run check:android -- --keep\nnpm test\n```',
      ),
    ).toEqual(['demo', 'check:android']);
  });
});
