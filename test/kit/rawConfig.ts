import type { ConfigFn } from '../../src/framework/qx';

/** A table accessor as a test asks it for names and fields the row types do not know. */
export type RawConfig = (name: string) => Record<string, any> | undefined;

export function rawConfig(config: ConfigFn): RawConfig {
  return config as unknown as RawConfig;
}

/** A test's own accessor standing in for the game's. */
export function configOf(fn: RawConfig): ConfigFn {
  return fn as unknown as ConfigFn;
}
