/*
 * Checks the guide step tokens and the guide dialogues in a world from heroWorld, whose guide
 * option sets the tokens a case starts with. The cases call mgr.guideModule and then read the
 * effects from outside: bus payloads, pushed frames, log lines and the stored text.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld } from '../../test/kit/heroWorld';

describe('step tokens', () => {
  // Each row gives the starting tokens and the expected guideDialog payloads. Tokens at 0 are
  // filtered out and the rest sorted as numbers, so 1401 and 1201 together yield 1201, and no
  // active step means no event.
  it.each([
    ['the lowest active step', { 1101: 0, 1201: 1 }, [1201]],
    ['two active steps: the lower one', { 1401: 1, 1201: 1 }, [1201]],
    ['every token at 0: nothing', { 1001: 0, 1101: 0 }, []],
  ])('showGuideDialog with %s', (_n, guide, want) => {
    const w = heroWorld({ guide });
    w.mgr.guideModule.showGuideDialog();
    expect(w.bus.payloads('guideDialog')).toEqual(want);
  });

  it('endGuide turns true with the first record of 1501 and stays true at 0', () => {
    const w = heroWorld({ guide: { 1401: 1 } });
    const g = w.mgr.guideModule;
    expect(g.endGuide()).toBe(false);
    g.moveStep(1401, 1501);
    expect(g.endGuide()).toBe(true);
    // The count drops from 1 to 0 but the record stays, and endGuide looks for the key, not for a
    // count above 0.
    g.add(1501, -1);
    expect([g.count(1501), g.endGuide()]).toEqual([0, true]);
  });

  it('add stores and announces the step', () => {
    const w = heroWorld();
    w.mgr.guideModule.add(1001, 1);
    expect(JSON.parse(w.storage.getItem('20210531GuideModule')!)).toEqual({ 1001: { id: 1001, count: 1 } });
    expect(w.bus.payloads('GuideModuleUpdate')).toEqual([{ id: 1001 }]);
  });

  it('a move hands the token on in one write, only from an active step', () => {
    const w = heroWorld({ guide: { 1001: 1 } });
    const g = w.mgr.guideModule;
    // Baseline for the write counts: the refused move must add none, the accepted one a single
    // write although it changes two records.
    const writes = w.storage.writesTo('20210531GuideModule');
    // Step 1101 has no record, so its count reads as 0 and the move stops before touching either
    // token.
    expect(g.moveStep(1101, 1201)).toBe(false);
    expect(w.storage.writesTo('20210531GuideModule')).toBe(writes);
    expect(g.moveStep(1001, 1101)).toBe(true);
    expect(w.storage.writesTo('20210531GuideModule')).toBe(writes + 1);
    expect([g.count(1001), g.count(1101)]).toEqual([0, 1]);
    // a second press of the same screen button must not leave two steps active
    expect(g.moveStep(1001, 1101)).toBe(false);
    expect(g.count(1101)).toBe(1);
    expect(w.bus.payloads('GuideModuleUpdate')).toEqual([{ id: 1101 }]);
  });

  it('battleState follows the normal-mode clear of stage 0 only', () => {
    // Clears are counted per mode. Mode 0 has 0 here and mode 1 has 2, and battleState reads mode
    // 0 alone, so the battle still counts as not won.
    const w = heroWorld({ tutorial: true, clears: { 0: [0, 2, 0] } });
    expect(w.mgr.guideModule.battleState()).toBe(true);
  });
});

describe('guide dialogues', () => {
  it('opens the talk frame of the row type with the callback and flag', () => {
    const w = heroWorld();
    const cb = () => undefined;
    w.mgr.guideModule.dialog(1, cb, false);
    // With the third argument left out, isDestroy is handed on as undefined; dialog fills in no
    // default.
    w.mgr.guideModule.dialog(101, cb);
    const type = (id: number) => (w.tables.dialog[String(id)] as { type: number }).type;
    expect(w.ui.pushes).toEqual([
      { name: 'talkFrame' + type(1), data: { id: 1, cb, isDestroy: false }, options: { add: false, parentName: 'Canvas/UI2dUp' } },
      { name: 'talkFrame' + type(101), data: { id: 101, cb, isDestroy: undefined }, options: { add: false, parentName: 'Canvas/UI2dUp' } },
    ]);
  });

  it.each([
    ['an id missing from the table', 123456, '新手引导id错误,123456'],
    ['a row of an unknown type', 1, '引导表类型错误1'],
  ])('%s logs and opens nothing', (_n, dialogId, line) => {
    const w = heroWorld();
    // Type 7 is outside the accepted 1 to 4. This matters only to the second row, as id 123456
    // already fails at the row lookup.
    (w.tables.dialog['1'] as { type: number }).type = 7;
    w.mgr.guideModule.dialog(dialogId);
    expect(w.ui.pushes).toEqual([]);
    expect(w.logs).toContain('ERROR ' + line);
  });
});
