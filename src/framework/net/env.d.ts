/**
 * Types the build constants read from `import.meta.env`; each is optional, as a build may leave it
 * unset.
 */
interface ImportMetaEnv {
  readonly VITE_GAME_SERVER_HOST?: string;
  readonly VITE_GAME_SERVER_BASE?: string;
  readonly VITE_PLATFORM_CONFIG_BASE?: string;
  readonly VITE_TIME_STAMP_BASE?: string;
  readonly VITE_GAME_TITLE?: string;
  readonly VITE_DEBUG_BUILD?: string;
  readonly VITE_ANDROID_CHANNEL?: string;
}
