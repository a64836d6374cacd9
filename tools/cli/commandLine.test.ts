import { execFile } from 'node:child_process';
import path from 'node:path';

import { parseCommandLine, portValue, UsageError } from './commandLine';

const OPTIONS = { port: { type: 'string' }, keep: { type: 'boolean' } } as const;

describe('command lines', () => {
  it.each([
    [['--port', '81'], { port: '81' }],
    [['--port=81'], { port: '81' }],
    [['--port=81', '--keep'], { port: '81', keep: true }],
    [[], {}],
  ])('reads %j', (argv, values) => {
    expect(parseCommandLine(argv, OPTIONS)).toEqual({ values, positionals: [], help: false });
  });

  it.each([
    [['--host', 'x'], 'unknown option --host'],
    [['--host=x'], 'unknown option --host'],
    [['--port'], '--port needs a value'],
    [['--keep=yes'], '--keep takes no value'],
    [['dist'], 'unexpected argument dist'],
  ])('refuses %j: %s', (argv, message) => {
    expect(() => parseCommandLine(argv, OPTIONS)).toThrow(new UsageError(message));
  });

  it('reads a port, and names a bad one', () => {
    expect(portValue(undefined, 8080)).toBe(8080);
    expect(portValue('0', 8080, 0)).toBe(0);
    for (const bad of ['', 'x', '0', '65536', '-1', '80.5']) {
      expect(() => portValue(bad, 8080)).toThrow(UsageError);
    }
  });

  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const exec = (tool: string, args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      execFile(tsx, [path.join(__dirname, '..', tool), ...args], (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });

  it.each(['addressDoc.ts', 'backend/cli.ts', 'web.ts', 'demo.ts', 'bench/cli.ts'])(
    '%s prints its usage on --help and names an unknown option with exit code 2',
    async (tool) => {
      const [help, unknown, inline] = await Promise.all([
        exec(tool, ['--help']),
        exec(tool, ['--colour', 'red']),
        exec(tool, ['--colour=red']),
      ]);
      expect(help).toMatchObject({ code: 0, stderr: '' });
      expect(help.stdout).toMatch(/^usage: /);
      for (const run of [unknown, inline]) {
        expect(run).toMatchObject({ code: 2, stdout: '' });
        expect(run.stderr).toMatch(/^[a-z-]+: unknown option --colour \(usage: [^\n]+\)\n$/);
      }
    },
    60_000,
  );
});
