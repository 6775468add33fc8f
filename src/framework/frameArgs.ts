import type { PushOptions } from './UIMgr';

/**
 * Frames by name, with the argument their root component's `localInit` takes. The composition
 * root fills it in (`gameFrames.ts`), since only it knows the frames of every subsystem.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface FrameArgs {}

export type FrameName = keyof FrameArgs & string;

/** What a component's `localInit` takes; a frame that takes nothing takes anything. */
export type LocalInitArg<C> = C extends { localInit(data: infer A): unknown } ? A : unknown;

export type FrameArgsOf<T> = { [K in keyof T]: LocalInitArg<T[K]> };

/** The rest of a push: the argument (optional where the frame takes none), then the options. */
export type PushArgs<N extends FrameName> = undefined extends FrameArgs[N]
  ? [data?: FrameArgs[N], options?: PushOptions | null]
  : [data: FrameArgs[N], options?: PushOptions | null];
