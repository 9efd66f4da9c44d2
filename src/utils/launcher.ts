import * as Linking from 'expo-linking';

/** Opens an address in whatever application handles its scheme. */
export async function launchExternal(address: string): Promise<void> {
  const can = await Linking.canOpenURL(address);
  if (!can) throw new Error('Could not launch ' + address);
  await Linking.openURL(address);
}
