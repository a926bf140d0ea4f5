/**
 * Native plug-ins are registered on demand by Capacitor; this only confirms that the bridge is usable
 * and writes a debug line when it is not, so start-up never stops on a plug-in failure.
 */
export async function registerPlatformPlugins(): Promise<void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    for (const name of ['Camera', 'Filesystem', 'Share']) {
      if (!Capacitor.isPluginAvailable(name)) console.debug(`Plug-in ${name} is not available`);
    }
  } catch (error) {
    console.debug('Platform plug-in registration failed', error);
  }
}
