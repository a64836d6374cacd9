/**
 * One compile of a target's sources, as the Android build does it: kotlinc first, reading the
 * Java sources beside the Kotlin ones, then javac with the Kotlin classes on its class path.
 * What they compile against comes as Java source roots (React Native's Java sources, the Java
 * signatures of its Kotlin, the Android stubs, the generated code), of which javac enters only
 * what the compiled files reach (-implicit:none) and kotlinc resolves only what they use.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseDiagnostics, type Diagnostic } from './diagnostics';
import { sourceFiles } from './sourceFiles';
import { runTool, type Toolchain } from './toolchain';

export interface CompileInput {
  toolchain: Toolchain;
  /** The target's own source roots (its Java and Kotlin). */
  roots: string[];
  /** What they compile against, as Java source roots. */
  environment: string[];
  /**
   * Kotlin sources kotlinc reads beside the target's, only so that their declarations resolve
   * as Kotlin (Expo's module core, whose Kotlin-only forms a Java view would lose). Their bodies
   * meet framework classes no stub declares: their messages are theirs, not the target's.
   */
  kotlinEnvironment: string[];
  /** Files javac compiles beside the target's (the generated code it is held to). */
  extraJava: string[];
  /** Qualified names of generated view-manager interfaces to hold implementations to. */
  managerInterfaces: string[];
  /** The compiled GeneratedInterfaceCheck processor and UncheckedCalls plugin. */
  processorPath: string;
  work: string;
}

export interface CompileResult {
  diagnostics: Diagnostic[];
  /** The files compiled, Kotlin then Java. */
  compiled: string[];
  /** Classes the interface check found implementing a generated interface. */
  implementations: string[];
  /** Why javac did not run, when it did not. */
  javacSkipped?: string;
}

function argumentFile(work: string, name: string, args: string[]): string {
  const file = path.join(work, name);
  // Both compilers read one argument a line; quoting keeps paths with spaces whole.
  fs.writeFileSync(file, args.map((arg) => `"${arg.replace(/\\/g, '\\\\')}"`).join('\n'));
  return `@${file}`;
}

export async function compileVariant(input: CompileInput): Promise<CompileResult> {
  const { toolchain, work } = input;
  fs.mkdirSync(work, { recursive: true });
  const kotlin = input.roots.flatMap((root) => sourceFiles(root, /\.kt$/));
  const java = input.roots.flatMap((root) => sourceFiles(root, /\.java$/));
  const diagnostics: Diagnostic[] = [];
  const kotlinClasses = path.join(work, 'kotlin-classes');

  if (kotlin.length > 0) {
    const run = await runTool(
      toolchain.kotlinc,
      [
        argumentFile(work, 'kotlinc.args', [
          '-d',
          kotlinClasses,
          '-jvm-target',
          '17',
          '-no-reflect',
          `-Xjava-source-roots=${[...input.roots, ...input.environment].join(',')}`,
          '-cp',
          toolchain.kotlinClasspath.join(path.delimiter),
          ...kotlin,
          ...input.kotlinEnvironment,
        ]),
      ],
      work,
    );
    const found = parseDiagnostics('kotlinc', run.output, work);
    diagnostics.push(...found);
    const own = (d: Diagnostic): boolean =>
      d.file === undefined || input.roots.some((root) => d.file!.startsWith(root + path.sep));
    if (
      run.code !== 0 &&
      (input.kotlinEnvironment.length === 0 || found.some((d) => d.severity === 'error' && own(d)))
    ) {
      if (!found.some((d) => d.severity === 'error')) {
        diagnostics.push({
          compiler: 'kotlinc',
          severity: 'error',
          message: run.output,
          text: run.output,
        });
      }
      return {
        diagnostics,
        compiled: kotlin,
        implementations: [],
        javacSkipped: 'the Kotlin sources did not compile, and the Java ones use them',
      };
    }
  }

  if (java.length === 0 && input.extraJava.length === 0) {
    return { diagnostics, compiled: kotlin, implementations: [] };
  }
  const run = await runTool(
    toolchain.javac,
    [
      argumentFile(work, 'javac.args', [
        '-d',
        path.join(work, 'java-classes'),
        '-encoding',
        'UTF-8',
        '--release',
        '17',
        '-Xlint:all',
        '-Xmaxerrs',
        '100000',
        '-Xmaxwarns',
        '100000',
        '-implicit:none',
        // Messages in React Native's own files must not stop the checked files' later phases.
        '-XDshould-stop.ifError=FLOW',
        '-processorpath',
        input.processorPath,
        // Names each use of a signature with an unresolved type, which javac would let pass.
        '-Xplugin:UncheckedCalls',
        '-processor',
        'GeneratedInterfaceCheck',
        `-AgeneratedInterfaces=${input.managerInterfaces.join(',')}`,
        '-sourcepath',
        [...input.roots, ...input.environment].join(path.delimiter),
        '-cp',
        [kotlinClasses, ...toolchain.kotlinClasspath]
          .filter((entry) => fs.existsSync(entry))
          .join(path.delimiter),
        ...java,
        ...input.extraJava,
      ]),
    ],
    work,
  );
  diagnostics.push(...parseDiagnostics('javac', run.output, work));
  const implementations = [
    ...run.output.matchAll(/native-check: ([\w.$]+) implements ([\w.$]+)/g),
  ].map((match) => `${match[1]} implements ${match[2]}`);
  return { diagnostics, compiled: [...kotlin, ...java], implementations };
}
