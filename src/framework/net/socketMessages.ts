import type { ServerMessage } from '../../wire/protocol';
import { wirePid } from './wirePid';

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const isPid = (v: unknown): boolean => wirePid(v) !== null;
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Checks a parsed frame against the four server commands. A `sceneData` keeps its well-formed
 * entries (the town skips unreadable records one by one); everything else must match whole.
 */
export function isServerMessage(msg: unknown): msg is ServerMessage {
  if (!isObj(msg) || typeof msg.cmd !== 'string' || !isObj(msg.data)) return false;
  const d = msg.data;
  switch (msg.cmd) {
    case 'joinScene':
      return isNum(d.code);
    case 'error':
      return isNum(d.code) && (d.errMsg === undefined || typeof d.errMsg === 'string');
    case 'chatData':
      return isNum(d.chatType) && typeof d.chatMsg === 'string' && isPid(d.pid);
    case 'sceneData': {
      if (!Array.isArray(d.playerDatas)) return false;
      const good = d.playerDatas.filter((e) => isObj(e) && isPid(e.pid) && typeof e.playerData === 'string');
      if (good.length !== d.playerDatas.length) {
        console.error('[net] sceneData entries dropped', d.playerDatas.length - good.length);
        d.playerDatas = good;
      }
      return true;
    }
    default:
      return false;
  }
}
