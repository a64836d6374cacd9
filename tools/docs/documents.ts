// Reads the project's Markdown documents the way a reader's browser follows them: the links and
// images they hold, the anchors their headings make, and the npm scripts they tell a reader to run.
import fs from 'node:fs';
import path from 'node:path';

import GithubSlugger from 'github-slugger';
import { Lexer, type Token, type Tokens } from 'marked';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The README and every Markdown document under docs/, as paths from the project root. */
export function projectDocuments(root = PROJECT_ROOT): string[] {
  const docs = fs
    .readdirSync(path.join(root, 'docs'), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.md'))
    .map((name) => path.join('docs', name));
  return ['README.md', ...docs.sort()];
}

function walk(tokens: readonly Token[], visit: (token: Token) => void): void {
  for (const token of tokens) {
    visit(token);
    const children = (token as { tokens?: Token[] }).tokens;
    if (children) walk(children, visit);
    if (token.type === 'list') walk((token as Tokens.List).items, visit);
    if (token.type === 'table') {
      const table = token as Tokens.Table;
      for (const cell of [...table.header, ...table.rows.flat()]) walk(cell.tokens, visit);
    }
  }
}

const HTML_TARGET = /\b(?:href|src)="([^"]+)"/g;

/** Every link and image target of a document, Markdown's and those of its inline HTML. */
export function linkTargets(markdown: string): string[] {
  const targets: string[] = [];
  walk(Lexer.lex(markdown), (token) => {
    if (token.type === 'link' || token.type === 'image') targets.push((token as Tokens.Link).href);
    if (token.type === 'html') {
      for (const match of (token as Tokens.HTML).raw.matchAll(HTML_TARGET)) targets.push(match[1]!);
    }
  });
  return targets;
}

/** The anchors a document's headings make, as the repository host's renderer makes them. */
export function headingAnchors(markdown: string): Set<string> {
  const slugger = new GithubSlugger();
  const anchors = new Set<string>();
  walk(Lexer.lex(markdown), (token) => {
    if (token.type === 'heading')
      anchors.add(slugger.slug((token as Tokens.Heading).text.replace(/`/g, '')));
  });
  return anchors;
}

/** A relative target that does not lead to a file, or to a heading of it: what is wrong, or undefined. */
export function brokenTarget(
  document: string,
  target: string,
  root = PROJECT_ROOT,
): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return undefined;
  const [file = '', anchor] = target.split('#', 2);
  const resolved = file === '' ? document : path.join(path.dirname(document), decodeURI(file));
  const full = path.join(root, resolved);
  if (!fs.existsSync(full)) return `${target}: no file ${resolved}`;
  if (anchor === undefined || anchor === '') return undefined;
  if (!resolved.endsWith('.md')) return `${target}: an anchor into a file that is not Markdown`;
  const anchors = headingAnchors(fs.readFileSync(full, 'utf8'));
  return anchors.has(anchor) ? undefined : `${target}: ${resolved} has no heading #${anchor}`;
}

/** The npm scripts a document names (`npm run NAME`), in order of appearance. */
export function npmScriptsNamed(markdown: string): string[] {
  return [...markdown.matchAll(/\bnpm run ([\w:.-]+)/g)].map((match) => match[1]!);
}
