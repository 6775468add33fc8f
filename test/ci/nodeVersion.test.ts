/*
 * Holds the Node version promised in the README against what the project and its lock file
 * declare. The version found in the README text has to match the project's own engines field
 * exactly, and is then parsed and checked against the range of each locked package that declares
 * one. The range check is a small matcher for the forms listed at its definition, not a full
 * semver parser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Version = [number, number, number];

function parse(text: string): Version {
  // Absent parts and x count as zero: "v20.x" gives [20, 0, 0].
  const [a = 0, b = 0, c = 0] = text.replace(/^v/, '').split('.').map((p) => (p === 'x' ? 0 : Number(p)));
  return [a, b, c];
}

function compare(a: Version, b: Version): number {
  // A zero difference is falsy, so the next part decides: 20.11.0 against 20.9.0 gives 0, then 2.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The range forms npm packages declare under `engines.node`: `||` of `>=`, `^`, `N.x` and `*`. */
function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((alt) => {
    // Joins an operator to its number first, so ">= 18" stays one condition when the text is split
    // on spaces.
    const parts = alt.trim().replace(/(>=|<=|<|>|\^)\s+/g, '$1').split(/\s+/).filter(Boolean);
    return parts.every((p) => {
      if (p === '*') return true;
      // The two-character operators are tested before their one-character prefixes, otherwise
      // ">=18" would be parsed from "=18" and give NaN.
      if (p.startsWith('>=')) return compare(version, parse(p.slice(2))) >= 0;
      if (p.startsWith('>')) return compare(version, parse(p.slice(1))) > 0;
      if (p.startsWith('<=')) return compare(version, parse(p.slice(2))) <= 0;
      if (p.startsWith('<')) return compare(version, parse(p.slice(1))) < 0;
      const base = parse(p.replace(/^\^/, ''));
      // Same major and not below the base: 20.11.0 meets "^20.9.0" and "20.x", while 22.0.0 meets
      // neither.
      if (p.startsWith('^') || p.includes('x')) return version[0] === base[0] && compare(version, base) >= 0;
      return compare(version, base) === 0;
    });
  });
}

describe('the Node version the README names', () => {
  const readme = readFileSync('README.md', 'utf8');
  const named = /Node\.js (\d+\.\d+) or newer/.exec(readme)?.[1];
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { engines?: { node?: string } }> };

  it('is named, and is what the project itself declares', () => {
    expect(named).toBeDefined();
    const own = JSON.parse(readFileSync('package.json', 'utf8')).engines.node as string;
    expect(own).toBe(`>=${named}`);
  });

  it('satisfies the engines every installed package declares, so npm ci prints no engine warning', () => {
    const version = parse(named!);
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => p.engines?.node && !satisfies(version, p.engines.node))
      .map(([name, p]) => `${name} wants node ${p.engines!.node}`);
    expect(refused).toEqual([]);
  });
});
