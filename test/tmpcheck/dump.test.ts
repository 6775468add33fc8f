/*
 * Collects the layout problems of the town canvas and of each town frame on every check screen,
 * and writes them one per line to .tmp/problems.txt. It asserts nothing, so findings do not fail
 * the test. The frame stack is emptied after each frame, so the next is measured without it.
 */
import { it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { director } from '../../src/engine/core/Director';
import { view } from '../../src/engine/view/View';
import { CHECK_SCREENS, layoutProblems, visibleBox } from '../kit/layoutCheck';
import { TOWN_FRAMES } from '../kit/townFrames';
import { townWorld } from '../kit/townWorld';

import { FULLEST_HERO as HERO } from '../kit/fullestHero';
it('dumps', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const w = townWorld(HERO);
  w.run(1);
  const lines: string[] = [];
  // ONLY is a comma-separated list of frame names, where "town" means the canvas itself; unset,
  // everything is measured.
  const only = process.env.ONLY?.split(',');
  for (const s of CHECK_SCREENS) {
    const screen = visibleBox(s.width, s.height);
    if (!only || only.includes('town')) for (const p of layoutProblems(director.find('/Canvas')!, screen)) lines.push(`${s.name} | town | ${p}`);
    for (const name of TOWN_FRAMES) {
      if (only && !only.includes(name)) continue;
      const node = w.uiMgr.Push(name)!;
      w.run(1);
      for (const p of layoutProblems(node, visibleBox(s.width, s.height))) lines.push(`${s.name} | ${name} | ${p}`);
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  }
  view.setFrameSize(1334, 750);
  writeFileSync('.tmp/problems.txt', lines.join('\n') + '\n');
});
