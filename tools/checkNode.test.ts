import { execFileSync } from 'node:child_process';
import path from 'node:path';

import packageJson from '../package.json';
import { enginesRange, nodeProblem } from './checkNode';

describe('the Node check before an install', () => {
  it('checks the lines that engines in package.json names', () => {
    expect(packageJson.engines.node).toBe(enginesRange());
  });

  it.each([
    ['20.19.4', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['22.22.1', true],
    ['23.11.0', false],
    ['24.3.0', false],
    ['24.12.0', true],
    ['24.24.0', true],
    ['26.0.0', true],
  ])('on Node %s the install goes on: %s', (version, supported) => {
    expect(nodeProblem(version) === null).toBe(supported);
  });

  it('tells a newcomer on Node 20 which Node to install', () => {
    const problem = nodeProblem('20.19.4');
    expect(problem).toContain('this is Node 20.19.4');
    expect(problem).toContain('Install Node 24 LTS');
  });

  it('lets the install go on, silently, under the Node running the tests', () => {
    const script = path.join(__dirname, 'checkNode.js');
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8', stdio: 'pipe' })).toBe('');
  });
});
