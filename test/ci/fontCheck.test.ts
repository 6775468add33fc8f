import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = resolve('.ci/has-cjk-font');
const bin = mkdtempSync(join(tmpdir(), 'fc-list-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

/** Runs the font check with a stand-in fc-list that prints `lines` font lines, the CJK one first. */
function check(fontFirst: boolean, lines: number): number {
  const list = join(bin, 'fc-list');
  const first = fontFirst ? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular' : '/x.ttf: DejaVu Sans';
  writeFileSync(list, `#!/usr/bin/env bash\necho '${first}'\nfor ((i=0; i<${lines}; i++)); do echo "/usr/share/fonts/f$i.ttf: Filler Sans $i:style=Regular"; done\n`);
  chmodSync(list, 0o755);
  try {
    execFileSync('bash', ['-o', 'pipefail', script], { env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, stdio: 'ignore' });
    return 0;
  } catch (err) {
    return (err as { status: number }).status;
  }
}

describe('clean-checkout font check', () => {
  it('finds the CJK font even when fc-list keeps writing after the match', () => {
    // A long list after the match is what made a `fc-list | grep -q` pipe die of SIGPIPE.
    for (let i = 0; i < 3; i++) expect(check(true, 20000)).toBe(0);
  });

  it('reports the font missing when no CJK font is listed', () => {
    expect(check(false, 10)).toBe(1);
  });
});
