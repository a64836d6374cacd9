/**
 * `npm run check:idna [-- --hosts N] [--seed N]`: holds the IDNA module's Kotlin to the web's
 * IDNA without a phone. Android's android.icu is ICU4J under another package name, so the
 * module's source is compiled against ICU4J (Debian's libicu4j-java, or ICU4J_JAR) with kotlinc
 * (on PATH, or KOTLINC), and reads generated international host names beside tr46 with the web's
 * options. Exits 1 when ICU reads a name otherwise than tr46 does, or reads one tr46 refuses; a
 * name ICU refuses is counted apart, as the reader refuses it (an ICU older than tr46 lacks the
 * characters Unicode added since).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';
import tr46 from 'tr46';

import { type ParsedCommandLine, processIo, runTool, UsageError } from '../cli/commandLine';
import { internationalDomain } from './internationalHosts';
import webIdnaOptions from './webIdnaOptions';

const USAGE = 'usage: check:idna [--hosts N] [--seed N]   (defaults: 200000 hosts, seed 33)';
const ROOT = path.resolve(__dirname, '..', '..');
const MODULE_SOURCE = path.join(
  ROOT,
  'modules/host-idna/android/src/main/java/expo/modules/hostidna/WebDomainToAscii.kt',
);
const DEBIAN_ICU4J = '/usr/share/java/icu4j.jar';
const EXAMPLES = 12;

const hex = (text: string) =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join(' ');
const unhex = (line: string) =>
  line === '' ? '' : String.fromCharCode(...line.split(' ').map((h) => parseInt(h, 16)));

function run(command: string, args: string[], input?: string): string {
  const result = spawnSync(command, args, { input, encoding: 'utf8', maxBuffer: 1 << 30 });
  if (result.error) throw new Error(`${command} did not start: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} failed:\n${result.stderr}`);
  return result.stdout;
}

function wholeNumber(value: string | boolean | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new UsageError(`not a whole number: ${String(value)}`);
  return n;
}

/** Compiles the module's Kotlin against ICU4J; the jar to run. */
function compile(work: string, kotlinc: string, icu4j: string): string {
  const source = fs
    .readFileSync(MODULE_SOURCE, 'utf8')
    .replace(/^import android\.icu\./gm, 'import com.ibm.icu.');
  fs.writeFileSync(path.join(work, 'WebDomainToAscii.kt'), source);
  const jar = path.join(work, 'check.jar');
  run(kotlinc, [
    '-nowarn',
    '-cp',
    icu4j,
    path.join(work, 'WebDomainToAscii.kt'),
    path.join(__dirname, 'DomainsToAscii.kt'),
    '-include-runtime',
    '-d',
    jar,
  ]);
  return jar;
}

async function main({ values }: ParsedCommandLine): Promise<number> {
  const hosts = wholeNumber(values.hosts, 200_000);
  const seed = wholeNumber(values.seed, 33);
  const kotlinc = process.env.KOTLINC ?? 'kotlinc';
  const icu4j = process.env.ICU4J_JAR ?? DEBIAN_ICU4J;
  if (!fs.existsSync(icu4j)) {
    processIo.stderr(
      `check:idna: no ICU4J at ${icu4j} (apt-get install libicu4j-java, or set ICU4J_JAR)\n`,
    );
    return 2;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'idna-check-'));
  try {
    const jar = compile(work, kotlinc, icu4j);
    const ascii = fc.string({ unit: fc.constantFrom(...'abZW09-_'), minLength: 1, maxLength: 6 });
    const names = fc.sample(internationalDomain(ascii), { numRuns: hosts, seed });
    const icuLines = run(
      'java',
      ['-cp', `${jar}${path.delimiter}${icu4j}`, 'DomainsToAsciiKt'],
      `${names.map(hex).join('\n')}\n`,
    ).split('\n');
    const differ: string[] = [];
    const refusedByIcu: string[] = [];
    names.forEach((name, i) => {
      const icu = icuLines[i] === '-' ? null : unhex(icuLines[i] ?? '');
      const web = tr46.toASCII(name, webIdnaOptions);
      if (icu === web) return;
      const line = `${JSON.stringify(name)}: ICU ${JSON.stringify(icu)}, tr46 ${JSON.stringify(web)}`;
      (icu === null ? refusedByIcu : differ).push(line);
    });
    const icuVersion = run('java', ['-cp', icu4j, 'com.ibm.icu.util.VersionInfo']).split('\n')[0];
    processIo.stdout(`${icuVersion}\n${hosts} host names, seed ${seed}\n`);
    processIo.stdout(`refused by ICU, read by tr46: ${refusedByIcu.length}\n`);
    for (const line of refusedByIcu.slice(0, EXAMPLES)) processIo.stdout(`  ${line}\n`);
    processIo.stdout(`read otherwise, or refused by tr46 only: ${differ.length}\n`);
    for (const line of differ.slice(0, EXAMPLES)) processIo.stdout(`  FAIL ${line}\n`);
    return differ.length === 0 ? 0 : 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

runTool(
  'check:idna',
  USAGE,
  {
    hosts: { type: 'string' },
    seed: { type: 'string' },
  },
  main,
);
