/*
 * Checks town chat in both directions on a joined fake connection. Outgoing text is typed into the
 * box, sent with a button and read back from the connection's frames; incoming messages are fed
 * through serverSays and read from the bubbles or the world banner. Chat type 0 belongs to the
 * room and its bubbles, type 1 to the world and its banner. World and connection are new for each
 * test, so sent messages, toasts and videos are counted from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import type { FakeSocketConnection } from '../../test/kit/fakeSocket';
import { BLOCKED_WORD, OWN_PID, record, townWorld, type TownWorld } from '../../test/kit/townWorld';
import type { worldChatFrame } from './worldChatFrame';
import { tapNode } from '../../test/kit/input';

let w: TownWorld;
let conn: FakeSocketConnection;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  w = townWorld();
  conn = w.connect();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Other commands travel over the same connection, so only chat frames are kept.
 */
const chats = () => conn.frames.filter((f) => f.cmd === 'chatData').map((f) => f.data);
const box = () => w.inputMgr.masEditBox!;
const kindLabel = () => w.inputMgr.chChatBtn!.getChildByName('lab')!.getComponent('Label') as unknown as { string: string };

describe('chat box', () => {
  it('starts on the room; the switch goes to world first, then back', () => {
    // The two send buttons are never shown together: msgBtn serves the room and adChatBtn the
    // world.
    const seen = () => [kindLabel().string, w.inputMgr.adChatBtn!.active, w.inputMgr.msgBtn!.active];
    expect(seen()).toEqual(['当前', false, true]);
    tapNode(w.inputMgr.chChatBtn);
    expect(seen()).toEqual(['世界', true, false]);
    tapNode(w.inputMgr.chChatBtn);
    expect(seen()).toEqual(['当前', false, true]);
  });

  it.each(['msgBtn', 'adChatBtn'] as const)('white space only through %s: a toast, no video, nothing sent', (btn) => {
    // The world button is hidden until the switch is tapped, so this case changes channel first.
    if (btn === 'adChatBtn') {
      tapNode(w.inputMgr.chChatBtn);
      w.run(1 / 60);
    }
    box().string = '   ';
    tapNode(w.inputMgr[btn]);
    expect(w.shown).toEqual(['聊天内容不能为空']);
    // The empty check has to come before the video, or a player would watch one for a message that
    // can't be sent.
    expect(w.videos).toEqual([]);
    expect(chats()).toEqual([]);
  });

  it('room chat goes out after the word check and empties the box; a refused word stays in it', () => {
    box().string = '大家好';
    tapNode(w.inputMgr.msgBtn);
    expect(chats()).toEqual([{ chatType: 0, chatMsg: '大家好', senderPid: OWN_PID }]);
    expect(box().string).toBe('');
    box().string = '你是' + BLOCKED_WORD;
    tapNode(w.inputMgr.msgBtn);
    // Still the one message from before: the refused text was not sent.
    expect(chats()).toHaveLength(1);
    expect(w.shown).toEqual(['包含敏感词，请修改！']);
    expect(box().string).toBe('你是' + BLOCKED_WORD);
  });

  it('world chat plays the video first; unwatched, nothing is checked or sent', () => {
    tapNode(w.inputMgr.chChatBtn);
    w.run(1 / 60);
    box().string = '世界你好';
    // With the reward withheld the video is still requested, but the text stays in the box, so the
    // second attempt below sends it without retyping.
    w.earn = false;
    tapNode(w.inputMgr.adChatBtn);
    expect(w.videos).toEqual(['聊天']);
    expect(chats()).toEqual([]);
    expect(box().string).toBe('世界你好');
    w.earn = true;
    tapNode(w.inputMgr.adChatBtn);
    const [sent] = chats();
    expect(sent.chatType).toBe(1);
    // World chat carries its text inside a JSON string with the sender's details, unlike the plain
    // text of room chat.
    expect(JSON.parse(sent.chatMsg)).toMatchObject({ msg: '世界你好', isGm: false, equip: [{ eid: 0 }, { eid: 0 }, { eid: 0 }, { eid: 0 }] });
  });

  it('not joined: nothing goes out, the box is emptied all the same', () => {
    conn.closeFromServer();
    box().string = '有人吗';
    tapNode(w.inputMgr.msgBtn);
    expect(chats()).toEqual([]);
    expect(box().string).toBe('');
  });
});

describe('bubbles', () => {
  // Runs after the outer setup and puts player 21 into the room, so that an avatar exists before
  // its bubble is looked up.
  beforeEach(() => {
    w.serverSays('sceneData', { playerDatas: [{ pid: 21, playerData: record('甲', 300, -200) }] });
    w.run(1 / 60);
  });
  const heroBubble = () => w.hero.dialogNode!;
  const avatarBubble = () => w.mgr0.npcAll['21'].dialogBG!;

  it('the own message shows over the own hero and hides when its clip ends; a second one restarts it', () => {
    // The own id arrives here as a string and further down as a number; both must be recognised as
    // the own hero.
    w.serverSays('chatData', { chatType: 0, chatMsg: '第一句', pid: String(OWN_PID) });
    expect(heroBubble().active).toBe(true);
    expect(w.hero.dialogLab!.string).toBe('第一句');
    expect(avatarBubble().active).toBe(false);
    w.run(2);
    w.serverSays('chatData', { chatType: 0, chatMsg: '第二句', pid: OWN_PID });
    // Four seconds after the first message but two after the second. The clip runs for more than 2
    // and at most 3.2 seconds, so a bubble still visible here proves that the second message
    // restarted it.
    w.run(2);
    expect(heroBubble().active).toBe(true);
    expect(w.hero.dialogLab!.string).toBe('第二句');
    w.run(1.2);
    expect(heroBubble().active).toBe(false);
  });

  it('another player\'s message shows over its avatar; one from a player without an avatar shows nowhere', () => {
    w.serverSays('chatData', { chatType: 0, chatMsg: '嗨', pid: 21 });
    expect(avatarBubble().active).toBe(true);
    expect(heroBubble().active).toBe(false);
    w.run(3.2);
    expect(avatarBubble().active).toBe(false);
    // No avatar has id 99, so the message must not fall back to the own hero or to another avatar.
    w.serverSays('chatData', { chatType: 0, chatMsg: '远方', pid: 99 });
    expect([avatarBubble().active, heroBubble().active]).toEqual([false, false]);
  });
});

describe('world banner', () => {
  const banner = () => director.find('/Canvas/worldChatFrame')!.getComponent('worldChatFrame') as worldChatFrame;
  // Valid defaults for a world message; a test overrides just the fields it is about.
  const payload = (fields: Record<string, unknown>) => JSON.stringify({ equip: [0, 0, 0, 0], msg: '开团', name: '勇者', isGm: false, ...fields });

  it('an administrator\'s message shows the name, the title and the text, the figure in starter pieces', () => {
    w.serverSays('chatData', { chatType: 1, chatMsg: payload({ name: '游戏管理员', isGm: true }), pid: 5 });
    const b = banner();
    expect(b.worldChatLab!.string).toBe('开团');
    expect(b.nameLab!.string).toBe('游戏管理员');
    // The plate follows the measured name with 30 units to spare.
    expect(b.nameBG!.width).toBeCloseTo(b.nameLab!.node.width + 30);
    expect(b.roleTitleBG!.active).toBe(true);
    const db = b.root!.getChildByName('db')!.getComponent(ArmatureDisplay)!;
    // Equipment ids of 0 still dress the figure, so no slot is left bare.
    expect(['wa_slot', 'mf_slot', 'gf_slot', 'af_slot'].map((s) => db.getSlotDisplayName(s))).toEqual(['w0_0', 'f200_0', 'f302_1', 'f102_1']);
    w.run(1);
    expect(b.node.opacity).toBe(255);
  });

  it('an empty name gives a plate of width 0; an unreadable payload is ignored', () => {
    w.serverSays('chatData', { chatType: 1, chatMsg: payload({ name: '' }), pid: 5 });
    // The 30 units of padding are dropped as well: an empty name gives 0, not 30.
    expect(banner().nameBG!.width).toBe(0);
    expect(banner().roleTitleBG!.active).toBe(false);
    w.serverSays('chatData', { chatType: 1, chatMsg: 'not json', pid: 5 });
    // The text of the previous message remains, so a payload that can't be parsed changes nothing
    // on the banner.
    expect(banner().worldChatLab!.string).toBe('开团');
  });

  it('room chat never reaches the banner', () => {
    w.serverSays('chatData', { chatType: 0, chatMsg: '悄悄话', pid: 21 });
    expect(banner().chatData).toBeNull();
  });
});
