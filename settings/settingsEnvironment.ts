/**
 * Where the build tools (app.config.ts and the scripts under tools/) take the build settings
 * from: a settings file, then the environment over it. Node only: the app reads its settings
 * from its manifest instead.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import {
  BuildSettingsError,
  RETIRED_VARIABLES,
  type SettingProblem,
} from '../src/core/settings/buildSettings';
import {
  IMAGE_SETTINGS,
  isSettingVariable,
  PACKAGING_DEFAULTS,
  PACKAGING_VARIABLES,
  readDeploymentSettings,
  type DeploymentSettings,
} from './deploymentSettings';

export const SETTINGS_FILE_VARIABLE = 'APP_SETTINGS_FILE';

export interface SettingsFile {
  variables: Record<string, string>;
  problems: SettingProblem[];
}

/** Where a value starts in a KEY=VALUE line, or undefined for a blank line or a comment. */
function splitLine(line: string): { key: string; raw: string } | undefined {
  let text = line.trimStart();
  if (text === '' || text.startsWith('#')) return undefined;
  if (text.startsWith('export ')) text = text.slice('export '.length).trimStart();
  const equals = text.indexOf('=');
  if (equals <= 0) return undefined;
  return { key: text.slice(0, equals).trim(), raw: text.slice(equals + 1).trimStart() };
}

/** An unquoted value with a "#" that is not a comment after a space: the file reader cut it there. */
function wasCutShort(raw: string): boolean {
  if (raw.startsWith('"') || raw.startsWith("'") || raw.startsWith('`')) return false;
  const at = raw.indexOf('#');
  return at === 0 || (at > 0 && !/\s/.test(raw[at - 1]!));
}

/** Reads a settings file, naming each value a "#" cut short and each name that is no setting. */
export function readSettingsFile(text: string): SettingsFile {
  const variables = parseEnv(text) as Record<string, string>;
  const problems: SettingProblem[] = [];
  const seen = new Set<string>();
  for (const line of text.split(/\r?\n/)) {
    const entry = splitLine(line);
    if (!entry || !entry.key.startsWith('APP_') || seen.has(entry.key)) continue;
    seen.add(entry.key);
    if (!isSettingVariable(entry.key)) {
      problems.push({
        variable: entry.key,
        reason: RETIRED_VARIABLES[entry.key] ?? 'is not a build setting (see .env.example)',
      });
    } else if (wasCutShort(entry.raw)) {
      problems.push({
        variable: entry.key,
        // The value itself stays out of the message: it may be a key.
        reason: `was cut short at "#" in the settings file: quote it, as in ${entry.key}="#..."`,
      });
    }
  }
  return { variables, problems };
}

export interface SettingsSources {
  /** A settings file named on a command line; APP_SETTINGS_FILE names it otherwise. */
  file?: { name: string; via: string };
  /** Values under the file and the environment. */
  base?: Record<string, string>;
}

export interface GatheredSettings extends SettingsFile {
  /** Whether a settings file or the environment gave any setting. */
  given: boolean;
  /** A settings file was named and could not be read: nothing else is worth naming then. */
  unreadableFile: boolean;
}

/**
 * The settings variables of one build: `base`, then the settings file, then the environment's
 * non-blank build settings over both. Relative file names are taken from `root`.
 */
export function gatherSettings(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
  sources: SettingsSources = {},
): GatheredSettings {
  const variables: Record<string, string> = { ...sources.base };
  let problems: SettingProblem[] = [];
  let given = false;
  let unreadableFile = false;
  const fileName = env[SETTINGS_FILE_VARIABLE];
  const file =
    sources.file ?? (fileName ? { name: fileName, via: SETTINGS_FILE_VARIABLE } : undefined);
  if (file) {
    let text: string | undefined;
    try {
      text = fs.readFileSync(path.resolve(root, file.name), 'utf8');
    } catch (error) {
      const gone = (error as NodeJS.ErrnoException).code === 'ENOENT';
      problems.push({
        variable: file.via,
        reason: `names ${file.name}, which ${gone ? 'does not exist' : 'cannot be read'}`,
      });
      unreadableFile = true;
    }
    if (text !== undefined) {
      const read = readSettingsFile(text);
      Object.assign(variables, read.variables);
      problems = read.problems;
      given = true;
    }
  }
  for (const [name, value] of Object.entries(env)) {
    if (!value || !isSettingVariable(name)) continue;
    variables[name] = value;
    problems = problems.filter((p) => p.variable !== name);
    given = true;
  }
  // A build service keeps a deployment's variables: one left from an earlier build says so too.
  for (const [name, reason] of Object.entries(RETIRED_VARIABLES)) {
    if (env[name] && !problems.some((p) => p.variable === name)) {
      problems.push({ variable: name, reason });
    }
  }
  return { variables, problems, given, unreadableFile };
}

/** Image settings whose file is not there, taken from `root`. */
function missingImages(variables: Record<string, string>, root: string): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const name of IMAGE_SETTINGS) {
    const variable = PACKAGING_VARIABLES[name];
    const file = variables[variable] || PACKAGING_DEFAULTS[name];
    if (!file || !/\.png$/i.test(file)) continue; // the format rule names it
    if (!fs.statSync(path.resolve(root, file), { throwIfNoEntry: false })?.isFile()) {
      problems.push({ variable, reason: `names ${file}, which does not exist` });
    }
  }
  return problems;
}

export interface LoadedSettings extends DeploymentSettings {
  variables: Record<string, string>;
}

/**
 * Every setting of one build, checked at once: throws a `BuildSettingsError` that names each bad
 * setting, whether the settings file, the environment or a missing image is the cause.
 */
export function loadDeploymentSettings(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
  sources: SettingsSources = {},
): LoadedSettings {
  const gathered = gatherSettings(env, root, sources);
  if (gathered.unreadableFile) throw new BuildSettingsError(gathered.problems);
  const problems = [...gathered.problems];
  const named = new Set(problems.map((p) => p.variable));
  let read: DeploymentSettings | undefined;
  try {
    read = readDeploymentSettings(gathered.variables);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    problems.push(...error.problems.filter((p) => !named.has(p.variable)));
  }
  problems.push(...missingImages(gathered.variables, root));
  if (problems.length > 0 || !read) throw new BuildSettingsError(problems);
  return { ...read, variables: gathered.variables };
}
