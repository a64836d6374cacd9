/**
 * The `BuildConfig` class the Android build generates for a library from its build.gradle
 * (`namespace`, `buildConfigField`): its fields' names and types are what the sources compile
 * against, so each field gets a value of its type that no compiler can fold into a constant.
 */
import fs from 'node:fs';
import path from 'node:path';

const NON_CONSTANT: Record<string, string> = {
  boolean: 'Boolean.parseBoolean("false")',
  int: 'Integer.parseInt("0")',
  long: 'Long.parseLong("0")',
  String: 'String.valueOf("")',
};

function namespaceOf(androidDir: string, gradle: string): string | undefined {
  const declared = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(gradle)?.[1];
  if (declared) return declared;
  const manifest = path.join(androidDir, 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifest)) return undefined;
  return /<manifest[^>]*\spackage="([\w.]+)"/.exec(fs.readFileSync(manifest, 'utf8'))?.[1];
}

/** Writes the library's BuildConfig.java under `into`; undefined when it has no namespace. */
export function writeBuildConfig(androidDir: string, into: string): string | undefined {
  const gradleFile = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(androidDir, name))
    .find((file) => fs.existsSync(file));
  const gradle = gradleFile ? fs.readFileSync(gradleFile, 'utf8') : '';
  const namespace = namespaceOf(androidDir, gradle);
  if (!namespace) return undefined;
  const fields = new Map<string, string>([
    ['DEBUG', 'boolean'],
    ['LIBRARY_PACKAGE_NAME', 'String'],
    ['BUILD_TYPE', 'String'],
  ]);
  for (const match of gradle.matchAll(
    /buildConfigField\s*\(?\s*["'](\w+)["']\s*,\s*["'](\w+)["']/g,
  )) {
    fields.set(match[2]!, match[1]!);
  }
  const body = [...fields]
    .map(([name, type]) => {
      const value = NON_CONSTANT[type] ?? 'null';
      return `  public static final ${type} ${name} = ${value};`;
    })
    .join('\n');
  const file = path.join(into, ...namespace.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `package ${namespace};\n\npublic final class BuildConfig {\n${body}\n}\n`);
  return file;
}
