/** Runs a headless game that logs freely (the engine, the battle) with its warnings and errors muted. */
export function quietly<T>(run: () => T): T {
  const quiet = [console.error, console.warn, console.info];
  console.error = console.warn = console.info = () => {};
  try {
    return run();
  } finally {
    [console.error, console.warn, console.info] = quiet;
  }
}
