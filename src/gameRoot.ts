/**
 * The composition root: the one module that knows every subsystem. It registers their frames and
 * scenes and hands start-up the platform pieces (the adapter choice, the device's save storage),
 * so the framework below imports none of the town, battle, screens or platform folders. Tests and
 * tools take it whole; the page loads its two halves apart (`startRoot.ts`, `laterRoot.ts`).
 */
import './startRoot';
import './laterRoot';
