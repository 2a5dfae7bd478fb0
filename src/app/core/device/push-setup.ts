/** What the Android app answers about its push service set-up. */
export interface PushSetUp {
  configured: boolean;
}

/**
 * Whether asking for push can work in this build. Android's push plugin ends the app when told to
 * register without the dealer's google-services.json, so the Android app says whether it has one;
 * an app that cannot say is treated as having none. iOS reports a missing set-up as a
 * registration error by itself.
 */
export async function pushServiceSetUp(
  platform: string,
  readSetUp: () => Promise<PushSetUp>,
): Promise<boolean> {
  if (platform !== 'android') return true;
  try {
    return (await readSetUp()).configured === true;
  } catch {
    return false;
  }
}
