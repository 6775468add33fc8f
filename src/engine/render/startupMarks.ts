/** Names of the marks the page's performance timeline gets during start-up (the start-up benchmark reads them). */
export const STARTUP_MARKS = {
  /** Right before the engine's first render call. */
  firstRender: 'engine-first-render',
  /** The frame step in which the loading screen's start button came up. */
  startButton: 'start-button-shown',
} as const;
