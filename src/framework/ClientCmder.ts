import { createNewAccount } from '../data/createNewAccount';
import type { ModuleMgr } from '../data/ModuleMgr';
import { BUNDLE_NAMES, type SaveBundle } from '../wire/protocol';
import { isPlainObject } from '../data/utils/isPlainObject';
import { FIRST_REGISTER, LOGIN_EVENT_TAG } from './LoginRoad';
import { Notification } from './Notification';
import { overlay, toast } from './net/ports';
import { qx } from './qx';
import { sendEventOnce } from './services';

/** A player id as it is kept: a whole number, or the text it came as when it is not one. */
function normalPid(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0) return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  return null;
}

/**
 * The stored save of a login reply, or null when it cannot be read: not JSON, or not an object
 * whose records are texts. Such a reply must not reach the restore, which would start the player
 * over and overwrite both the device's save and, at the next upload, the server's copy.
 */
export function readLoginSave(data: unknown): Partial<SaveBundle> | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  const bundle: Partial<SaveBundle> = {};
  for (const name of BUNDLE_NAMES) {
    const v = parsed[name];
    if (v === undefined) continue;
    if (v !== null && typeof v !== 'string') return null;
    bundle[name] = v;
  }
  return bundle;
}

/** The answers to the server's registration, login and save-upload replies, for the whole run. */
export class ClientCmder {
  constructor() {
    Notification.on('server_respond_1000', (reply: unknown) => this.onRegister(reply), this);
    Notification.on('server_respond_1001', (reply: unknown) => this.onLogin(reply), this);
    Notification.on('server_respond_1300', (reply: unknown) => this.onSaveUpload(reply), this);
  }

  private get mgr(): ModuleMgr {
    return qx.moduleMgr;
  }

  /** A new account, from the server's registration or from a restore that started the player over. */
  onRegister(reply: unknown): void {
    const r = isPlainObject(reply) ? reply : {};
    if (r.errcode !== 0) {
      toast('创建账号失败：1');
      return this.stop('registration refused');
    }
    const pid = normalPid(r.pid);
    if (pid === null) {
      toast('创建账号失败：2');
      return this.stop('registration without a player id');
    }
    try {
      safeSendOnce(FIRST_REGISTER);
      this.mgr.settingModule.addOrUpdateSimpleData({ pid });
      createNewAccount(this.mgr, pid);
      qx.platform.onInitLevel();
    } catch (err) {
      console.error('创建账号失败', pid, err);
      return this.stop('new account failed');
    }
    Notification.emit('loadMainScence', true);
  }

  onLogin(reply: unknown): void {
    const r = isPlainObject(reply) ? reply : {};
    if (r.errcode !== 0) {
      console.error('登录失败', { errcode: r.errcode, errmsg: r.errmsg ?? r.msg, pid: r.pid });
      return this.loginFailed('login refused');
    }
    const pid = normalPid(r.pid);
    const bundle = readLoginSave(r.data);
    if (pid === null || bundle === null) {
      console.error('登录失败：服务器存档无法读取', { pid: r.pid, data: typeof r.data === 'string' ? r.data.slice(0, 80) : typeof r.data });
      return this.loginFailed('unreadable save');
    }
    this.mgr.settingModule.addOrUpdateSimpleData({ pid });
    this.mgr.saveData(bundle, pid);
  }

  onSaveUpload(reply: unknown): void {
    const ok = isPlainObject(reply) && reply.errcode === 0;
    console.log(ok ? '数据上传成功' : '数据上传失败');
  }

  private loginFailed(why: string): void {
    toast('登录失败');
    this.stop(why);
  }

  /** The road of this reply stops here: overlay down, start button free again. */
  private stop(why: string): void {
    overlay(false);
    qx.AppInterface.requestFailed(why);
  }
}

function safeSendOnce(event: string): void {
  try {
    sendEventOnce(event, LOGIN_EVENT_TAG);
  } catch (err) {
    console.error('统计事件失败', event, err);
  }
}
