import { Notification, type EventBus } from '../../src/framework/Notification';

/** The game's bus as a careless or broken sender sees it: any name, any payload. */
export function rawBus(bus: EventBus = Notification): EventBus<Record<string, unknown>> {
  return bus;
}

/** Emits what the bus's types would refuse (a wrong payload, none at all), as a test of the listener's guard. */
export function emitRaw(name: string, payload?: unknown): void {
  rawBus().emit(name, payload);
}
