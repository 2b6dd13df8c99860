import { readFileSync } from 'node:fs';
import Ajv, { type ErrorObject } from 'ajv';
import type { AppConfig } from '../src/config/appConfig';
import type { AppConfigFile, HeaderActionFile } from '../src/config/configFile';
import { fromConfigFile } from '../src/config/fromConfigFile.ts';
import { type ConfigProblem, validateConfig } from '../src/config/validateConfig.ts';
import { BUILD_SETTING_VARIABLES, type BuildSettings } from './buildSettings.ts';

/** Where the JSON Schema of configuration files lies. */
export const CONFIG_SCHEMA_URL = new URL('../src/config/appConfig.schema.json', import.meta.url);

const schema = JSON.parse(readFileSync(CONFIG_SCHEMA_URL, 'utf8')) as Record<string, unknown>;
const validateShape = new Ajv({ allErrors: true, discriminator: true, verbose: true, strictTypes: false, strictTuples: false }).compile(schema);

/** Fields of `AppConfig` that hold keys: build settings, read from the environment, never from the file. */
const KEY_FIELDS: Readonly<Record<string, keyof BuildSettings>> = {
  'tracking.signingKey': 'trackingSigningKey',
  'crashReporting.dsn': 'crashReportingDsn',
  analyticsAndroidKey: 'analyticsAndroidKey',
  analyticsIosKey: 'analyticsIosKey',
};

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** A field's path below `parent` written as in JavaScript: `pages[2].page.route`, `tiles["/dashboard_1"]`. */
function child(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  if (IDENTIFIER.test(key)) return parent ? `${parent}.${key}` : key;
  return `${parent}[${JSON.stringify(key)}]`;
}

/** The path of the value at a JSON Pointer of `data`. */
function pathOf(data: unknown, pointer: string): string {
  let path = '';
  let value = data;
  for (const raw of pointer.split('/').slice(1)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(value)) {
      path = child(path, Number(key));
      value = value[Number(key)];
    } else {
      path = child(path, key);
      value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
    }
  }
  return path;
}

const list = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

function shapeProblem(data: unknown, error: ErrorObject): ConfigProblem {
  const at = pathOf(data, error.instancePath);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return { field: child(at, String(params.missingProperty)), message: 'is required' };
    case 'additionalProperties': {
      const field = child(at, String(params.additionalProperty));
      const key = KEY_FIELDS[field];
      return key
        ? { field, message: `is a key: a build setting (${BUILD_SETTING_VARIABLES[key]}), never part of the configuration file` }
        : { field, message: 'is not a field of this record' };
    }
    case 'enum':
      return { field: at, message: `must be one of ${list(params.allowedValues as unknown[])}` };
    case 'const':
      return { field: at, message: `must be ${JSON.stringify(params.allowedValue)}` };
    case 'discriminator': {
      const kinds = ((error.parentSchema?.oneOf ?? []) as { properties: { kind: { const: string } } }[]).map((s) => s.properties.kind.const);
      return { field: child(at, String(params.tag)), message: `must be one of ${list(kinds)}` };
    }
    default:
      return { field: at, message: error.message ?? `breaks the rule "${error.keyword}"` };
  }
}

/**
 * Every page has a route of its own (a second page under one route could never be opened); routes that
 * drawer rows and header actions name must be pages of the app; a search action needs the app's search.
 */
function referenceProblems(file: AppConfigFile): ConfigProblem[] {
  const routes = new Set(file.pages.map((entry) => entry.page.route));
  const problems: ConfigProblem[] = [];
  const pagesAt = new Map<string, number[]>();
  file.pages.forEach((entry, i) => pagesAt.set(entry.page.route, [...(pagesAt.get(entry.page.route) ?? []), i]));
  for (const [route, indices] of pagesAt) {
    if (indices.length < 2) continue;
    for (const i of indices) {
      const others = indices.filter((j) => j !== i).map((j) => `pages[${j}]`).join(', ');
      problems.push({ field: `pages[${i}].page.route`, message: `"${route}" is also the route of ${others}; every page needs a route of its own` });
    }
  }
  const checkActions = (at: string, actions: readonly HeaderActionFile[]) =>
    actions.forEach((action, j) => {
      const target = action.onSelect;
      if (target.kind === 'pushNamed' && !routes.has(target.route)) problems.push({ field: `${at}[${j}].onSelect.route`, message: `"${target.route}" is no page of the app` });
      // Without search no header has a search bar, and the action would do nothing.
      if (target.kind === 'openSearch' && file.search?.enabled !== true) {
        problems.push({ field: `${at}[${j}].onSelect`, message: 'opens the search bar, but the app offers no search (search.enabled)' });
      }
    });
  file.pages.forEach((entry, i) => {
    checkActions(`pages[${i}].page.actions`, entry.page.actions);
    if (entry.page.kind === 'AboutPageConfig') checkActions(`pages[${i}].page.aboutActions`, entry.page.aboutActions);
  });
  (file.drawer?.items ?? []).forEach((item, i) => {
    if (item.kind === 'page' && !routes.has(item.page)) problems.push({ field: `drawer.items[${i}].page`, message: `"${item.page}" is no page of the app` });
  });
  if (!file.drawer) {
    file.pages.forEach((entry, i) => {
      if (entry.page.navigationButton === 'drawer') problems.push({ field: `pages[${i}].page.navigationButton`, message: '"drawer" opens the navigation drawer, but the app has none (drawer)' });
    });
  }
  return problems;
}

/** The problems of one configuration file, and the record it describes when it has none. */
export interface CheckedConfigFile {
  readonly problems: readonly ConfigProblem[];
  readonly file?: AppConfigFile;
  readonly config?: AppConfig;
}

/**
 * Checks parsed file contents: first their shape against the JSON Schema, then the
 * routes they name, then every rule of the configuration record built from them.
 * Each problem names its field by its path in the file; a key breaking a rule is
 * named by its build setting.
 */
export function checkConfigFile(data: unknown, settings: BuildSettings): CheckedConfigFile {
  if (!validateShape(data)) return { problems: (validateShape.errors ?? []).map((e) => shapeProblem(data, e)) };
  const file = data as AppConfigFile;
  const references = referenceProblems(file);
  if (references.length) return { problems: references };
  const config = fromConfigFile(file, settings);
  const problems = validateConfig(config).map((p) => {
    const key = KEY_FIELDS[p.field];
    return key ? { field: p.field, message: `${p.message} (build setting ${BUILD_SETTING_VARIABLES[key]})` } : p;
  });
  return problems.length ? { problems } : { problems, file, config };
}

/** One message listing every problem of the file, a line each: `  pages[2].page.route: "about" must start with "/"`. */
export function describeProblems(source: string, problems: readonly ConfigProblem[]): string {
  return `Invalid app configuration in ${source}:\n${problems.map((p) => `  ${p.field}: ${p.message}`).join('\n')}`;
}

/** Reads, parses and checks a configuration file; throws one error listing every problem. */
export function readConfigFile(path: string, settings: BuildSettings): { readonly file: AppConfigFile; readonly config: AppConfig } {
  const text = readFileSync(path, 'utf8');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`Invalid app configuration in ${path}: not JSON (${(error as Error).message})`, { cause: error });
  }
  const { problems, file, config } = checkConfigFile(data, settings);
  if (!file || !config) throw new Error(describeProblems(path, problems));
  return { file, config };
}
