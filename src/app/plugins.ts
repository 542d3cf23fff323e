import type { DebugLog } from '../platform/debug_log';

/** A platform facility that is prepared once at start, before the first screen. */
export interface Plugin {
  name: string;
  register(): void;
}

/**
 * Registers each plug-in in order. A failing one gets one debug line naming it and quoting the
 * error, and start-up goes on: the features that need it fail later with their own handling.
 */
export function registerPlugins(plugins: readonly Plugin[], log: DebugLog = console.debug): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      log(`Could not register the ${plugin.name} plug-in: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
