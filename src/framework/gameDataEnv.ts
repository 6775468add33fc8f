import type { DataEnv, DataEnvInit, DataUi } from '../data/DataEnv';
import type { DataEvents } from '../data/dataEvents';
import { BattleIO } from '../data/BattleIO';
import type { EventBus } from './Notification';
import { Notification } from './Notification';
import { qx } from './qx';
import { random } from '../engine/math/Random';

/** The game's bus as the player data sees it: only its own events. */
function dataBus(bus: EventBus): EventBus<DataEvents> {
  return bus;
}

/**
 * The player data's environment in the running game: the bus, the tables, the adapter, the frame
 * stack, the sounds and the run record of the namespace, each looked up at the moment of use
 * (the tables arrive after the player data exists, and a headless client swaps namespaces).
 */
export function gameDataEnv(init: Partial<DataEnv> & Pick<DataEnv, 'storage'>): DataEnvInit {
  return {
    ...init,
    bus: init.bus ?? { emit: (name, ...payload) => dataBus(Notification).emit(name, ...payload) },
    config: init.config ?? ((name) => qx.config(name)),
    platform: init.platform ?? (() => qx.platform),
    toast: init.toast ?? ((text) => qx.tools.showlog(text)),
    // the composition root checks that each frame the data opens takes what the data hands it
    ui: init.ui ?? (() => ({ Push: (name, data, options) => (qx.uiMgr.Push as DataUi['Push']).call(qx.uiMgr, name, data, options) })),
    audio: init.audio ?? (() => qx.audioMgr),
    battleIO: init.battleIO ?? (() => BattleIO),
    random: init.random ?? random,
  };
}
