import type { EmitArgs } from '../../src/data/dataEvents';
import type { BusEvents, BusName } from '../../src/framework/busEvents';
import { EventBus } from '../../src/framework/Notification';

/** A real bus that also remembers every emit, for tests that check what was announced. */
export class RecordingBus extends EventBus {
  readonly events: { name: string; payload: unknown }[] = [];

  /** `forward` hands every emit on to another bus too (screens listening on the game's bus). */
  constructor(private readonly forward: (() => EventBus) | null = null) {
    super();
  }

  override emit<K extends BusName>(name: K, ...payload: EmitArgs<BusEvents, K>): void {
    this.events.push({ name, payload: payload[0] });
    super.emit(name, ...payload);
    this.forward?.().emit(name, ...payload);
  }

  count(name: string): number {
    return this.events.filter((e) => e.name === name).length;
  }

  payloads(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload);
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }

  clear(): void {
    this.events.length = 0;
  }
}
