/*
 * Runs the server client against the real player data, with only the network side faked.
 * `beforeEach` creates account 7 and puts its data root in place of the one `netWorld` supplies,
 * so requests read real records and replies write to them.
 */
import { afterEach, beforeEach, expect, expectTypeOf, it, vi } from 'vitest';
import type { ModuleMgr } from '../data/ModuleMgr';
import { freshAccount, makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';
import { joinedRoom, netWorld, type NetWorld } from '../../test/kit/netWorld';
import type { NetModuleMgr } from './net/ports';

// The clients against the real player-data root instead of stand-ins.
let w: NetWorld;
let data: DataWorld;
beforeEach(() => {
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  data = freshAccount(makeDataWorld(), 7);
  // The client takes its player id from the settings record, so this makes requests go out as pid
  // 7.
  data.mgr.settingModule.addOrUpdateSimpleData({ pid: 7 });
  w.qx.moduleMgr = data.mgr;
});
afterEach(() => vi.restoreAllMocks());

it('the player data offers what the clients read', () => {
  // Checked by the type checker; it compares no values at run time.
  expectTypeOf<ModuleMgr>().toMatchTypeOf<NetModuleMgr>();
});

it('the uploaded save parses back to the stored bundle, whatever the hero is called', () => {
  // The name holds the characters that separate or encode form fields, plus a literal "%26" that
  // must not turn into "&".
  data.mgr.roleModule.addOrUpdateSimpleData({ name: '勇&者=1+1%26' });
  w.app.SaveModule();
  const body = w.http.last!.body!;
  expect(body.startsWith('pid=7&')).toBe(true);
  const sent = JSON.parse(body.slice(body.indexOf('&data=') + 6));
  expect(sent).toEqual(data.mgr.module);
  // Records are JSON text inside the JSON bundle, hence the second parse.
  expect(JSON.parse(sent.RoleModule).name).toBe('勇&者=1+1%26');
});

it('binding writes the real settings record; the room flags live in the real temp record', () => {
  w.app.bind_openid('oNew');
  w.http.reply({ errcode: 0 });
  expect(data.mgr.settingModule.module!.openid).toBe('oNew');

  const conn = joinedRoom(w);
  data.mgr.tempModule.module.joinSceneState = true;
  data.mgr.tempModule.module.homeSceneRoomID = 2;
  w.app.joinScene();
  expect(data.mgr.tempModule.module.joinSceneState).toBe(false);
  expect(conn.frames[0].data).toMatchObject({ pid: 7, sceneId: 'home0-2' });
  conn.closeFromServer();
  expect(data.mgr.tempModule.module.joinSceneState).toBe(false);
});
