// The response-header rules of deploy/_headers (the format several static hosts share),
// read by the build's header step and by the board's server, which sends the same headers.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HEADERS_SOURCE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../deploy/_headers',
);
export const HEADERS_FILE = '_headers';

export interface HeaderRule {
  /** A path, or a path ending in `*`, which matches everything under it. */
  pattern: string;
  headers: [name: string, value: string][];
}

/** Rules in file order. Blank lines and `#` comments are skipped; anything else malformed throws. */
export function parseHeaders(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    const content = line.trim();
    if (content === '' || content.startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: content, headers: [] });
      return;
    }
    const colon = content.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || colon <= 0) throw new Error(`${HEADERS_FILE} line ${index + 1}: "${content}"`);
    rule.headers.push([content.slice(0, colon).trim(), content.slice(colon + 1).trim()]);
  });
  return rules;
}

export function readHeaderRules(source: string = HEADERS_SOURCE): HeaderRule[] {
  return parseHeaders(readFileSync(source, 'utf8'));
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * The headers for one path. Hosts apply every matching rule and join repeated names with a
 * comma; doing the same here shows a rule that clashes with another instead of hiding it.
 */
export function headersFor(rules: readonly HeaderRule[], path: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const rule of rules) {
    if (!matches(rule.pattern, path)) continue;
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      const previous = result.get(key);
      result.set(key, previous === undefined ? value : `${previous}, ${value}`);
    }
  }
  return result;
}
