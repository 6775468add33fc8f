/*
 * Drives the settings page, the gift-code reward popup and the notice board through a simulated
 * world. Frames are pushed by name, the world is stepped so that their lifecycle runs, and buttons
 * are tapped as a player would. Results are read from the nodes, the stored modules and the
 * recorded bus events, toasts and server calls. Each case builds its own world through
 * eventsWorld, so stored settings are prepared before the push that should display them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { SilentEffectsChannel, SilentMusicChannel } from '../../framework/audio/SilentAudio';
import { AudioMgr, setAudioBackend, useEngineAudio } from '../../framework/AudioMgr';
import { qx } from '../../framework/qx';
import { getEditText, getLabel, setEditText } from '../../framework/utils/widgets';
import { eventsWorld, tapNode } from '../../../test/kit/eventsWorld';
import './callboardFrame';
import type { callboardFrame } from './callboardFrame';
import { eventSettings } from './eventSettings';
import './giftByCDKeyFrame';
import type { giftByCDKeyFrame } from './giftByCDKeyFrame';
import './settingFrame';
import type { settingFrame } from './settingFrame';

const FRAMES = ['settingFrame', 'callboardFrame', 'giftByCDKeyFrame'];

function openSettings(type = 'pc') {
  const w = eventsWorld(FRAMES);
  // The channel has to be faked before the push, because the frame picks its rows once, in start.
  vi.spyOn(qx.platform, 'type', 'get').mockReturnValue(type as never);
  w.ui.Push('settingFrame');
  w.step();
  return { w, frame: w.top<settingFrame>('settingFrame') };
}

describe('settings page', () => {
  it('the two switches flip the stored settings and the audio manager follows through "SettingModuleUpdate"', () => {
    const { w, frame } = openSettings();
    const music = new SilentMusicChannel();
    const effects = new SilentEffectsChannel();
    // The silent backend is installed before AudioMgr is added, so the volumes can be read from
    // these two channels.
    setAudioBackend(effects, () => music);
    const audioNode = new Node('Notification');
    w.scene.addChild(audioNode);
    audioNode.addComponent(AudioMgr);
    w.step();
    const [musicBtn, effectBtn] = frame.layoutBtn;
    // the switch shows a tick while its sound plays
    const tick = () => {
      // Reads the tick through activeInHierarchy, so a tick hidden by a parent also reports
      // 'none'.
      const mark = musicBtn.getComponent(Toggle)!.checkMark!;
      return mark.activeInHierarchy ? mark.getComponent(Sprite)?.frameName : 'none';
    };
    // With nothing switched yet the music plays at volume 0.1 and its tick shows.
    expect([music.volume, musicBtn.getComponent(Toggle)!.isChecked, tick()]).toEqual([0.1, true, 'ui/checkMarkIcon']);
    tapNode(musicBtn);
    expect(w.mgr.settingModule.module!.isMusicBg).toBe(false);
    expect([music.volume, musicBtn.getComponent(Toggle)!.isChecked, tick()]).toEqual([0, false, 'none']);
    tapNode(effectBtn);
    expect(effects.volume).toBe(0);
    tapNode(musicBtn);
    // Turning the music back on must leave the effects muted: the switches are independent.
    expect([music.volume, effects.volume]).toEqual([0.1, 0]);
    // Three taps, three updates: redrawing the toggles must not itself count as another change.
    expect(w.bus.count('SettingModuleUpdate')).toBe(3);
    // The backend was swapped for this case, so the engine audio is selected again at the end.
    useEngineAudio();
  });

  it('shows the player id and the support address', () => {
    const { w, frame } = openSettings();
    w.mgr.settingModule.addOrUpdateSimpleData({ pid: 4321 });
    // The id box is filled in start and not by redraw, so the pid stored after the first opening
    // needs a second frame to appear. The mail address does not depend on it and is read from the
    // first one.
    w.ui.Push('settingFrame');
    w.step();
    const again = w.top<settingFrame>('settingFrame');
    expect(getEditText(again.editBox)).toBe('4321');
    expect(getEditText(frame.editBoxMail)).toBe(eventSettings.supportMail);
  });

  it.each([
    ['wx', { customerService: true, agreements: false, mail: true, gift: true }],
    ['qq', { customerService: false, agreements: true, mail: true, gift: true }],
    ['miApk', { customerService: false, agreements: true, mail: false, gift: true }],
    ['ios', { customerService: false, agreements: false, mail: true, gift: false }],
    ['zz', { customerService: false, agreements: false, mail: false, gift: true }],
    ['taptap', { customerService: false, agreements: false, mail: true, gift: true }],
  ])('channel %s shows its own service rows', (type, rows) => {
    const { frame } = openSettings(type);
    // The agreements and mail rows consist of two nodes each and count as shown when both are
    // active.
    expect({
      customerService: frame.customerService!.active,
      agreements: frame.userBtn!.active && frame.yinsiBtn!.active,
      mail: frame.mailLab!.active && frame.editBoxMail!.active,
      gift: frame.giftEditBox!.active && frame.giftBtn!.active,
    }).toEqual(rows);
  });
});

describe('gift-code box', () => {
  it.each([
    ['an empty box toasts', '', 0, { toasts: ['兑换码为空'], gm: [], server: [] }],
    ['an administrator sends the line to the GM console, not the server', 'item 1000 5', 1, { toasts: [], gm: ['item 1000 5'], server: [] }],
    ['anyone else asks the server', 'TZO2021', 0, { toasts: [], gm: [], server: ['TZO2021'] }],
  ])('%s', (_n, text, credential, want) => {
    const { w, frame } = openSettings();
    // A credential of 0 adds nothing, which leaves an ordinary player; one piece of item 4716 is
    // enough to take the administrator path.
    if (credential) w.mgr.itemModule.add(4716, credential);
    setEditText(frame.giftEditBox, text);
    tapNode(frame.giftBtn);
    // All three outlets are compared together, so a code that reaches the right one must also stay
    // out of the other two.
    expect({
      toasts: w.toasts,
      gm: w.busLog.filter(([n]) => n === 'giftByGm').map(([, p]) => p),
      server: w.giftCodes,
    }).toEqual(want);
    // Pressing the button leaves the typed text in the box in each of the three cases.
    expect(getEditText(frame.giftEditBox)).toBe(text);
  });
});

describe('gift-code reward popup', () => {
  function openPopup(itemData: unknown) {
    const w = eventsWorld(FRAMES);
    w.ui.Push('giftByCDKeyFrame', { itemData }, { isActive: true, parentName: 'Canvas/UI2dUp' });
    const frame = w.top<giftByCDKeyFrame>('giftByCDKeyFrame');
    // Taken before the world steps, as the baseline for measuring how far the background grows.
    const bgHeight = frame.bg!.height;
    w.step(3);
    return { w, frame, bgHeight };
  }

  it('shows gold then diamonds and credits both once, as it opens', () => {
    const { w, frame } = openPopup({ '1001': 50, '1000': 5000 });
    // Read after the popup has opened and credited, so the later comparison proves that closing
    // adds nothing more.
    const gold = w.mgr.itemModule.count(1000);
    // The input names 1001 first, yet 1000 leads: JavaScript enumerates integer-like keys in
    // ascending order.
    expect(w.tiles.map((t) => [t.id, t.count])).toEqual([[1000, 5000], [1001, 50]]);
    // Fits two tiles of 100 with a gap of 10: 2 × 100 + 10 = 210.
    expect(frame.itemFrame!.width).toBe(210);
    // One update for both items, so listeners refresh once for the whole reward.
    expect(w.bus.count('ItemModuleUpdate')).toBe(1);
    // stepping on and closing credit nothing more
    w.step(30);
    tapNode(frame.UIMaskBtn);
    w.step();
    expect(w.mgr.itemModule.count(1000)).toBe(gold);
    expect(w.bus.count('ItemModuleUpdate')).toBe(1);
    expect(w.ui.stack).toEqual([]);
  });

  it('nine entries fill a full row and a second one', () => {
    const data = Object.fromEntries([1000, 1001, 1002, 1004, 1005, 1010, 1012, 1014, 1015].map((id) => [String(id), 1]));
    const { frame, bgHeight } = openPopup(data);
    // Seven tiles of 100 with six gaps of 10 make 760. The other two entries go to a second row,
    // and the background grows by 110, a tile and a gap.
    expect(frame.itemFrame!.width).toBe(760);
    expect(frame.bg!.height).toBe(bgHeight + 110);
  });

  it('malformed entries are left out and logged; the rest is still granted', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One valid entry among three kinds of bad ones: a key that is no number, a negative count and
    // a count that is no number.
    const { w, frame } = openPopup({ '1000': 10, abc: 5, '1001': -3, '1005': 'x' });
    expect(frame.granted).toEqual([{ id: 1000, count: 10 }]);
    expect(w.tiles).toHaveLength(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('notice board', () => {
  it.each([
    ['the channel announcement', '今晚维护', '今晚维护'],
    ['the default notice with the group number when empty', '', '加入QQ群' + eventSettings.playerGroup + '\n上报BUG和提供建议，领取奖励兑换码。'],
  ])('shows %s', (_n, announcement, shown) => {
    const w = eventsWorld(FRAMES);
    // The text is stored before the push so that the board finds it when it opens; the empty case
    // has to fall back to the default notice.
    (w.mgr.tempModule.module as { announcement: string }).announcement = announcement;
    w.ui.Push('callboardFrame');
    w.step();
    expect(getLabel(w.top<callboardFrame>('callboardFrame').descLab)).toBe(shown);
  });
});
