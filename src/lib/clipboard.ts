import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the device's clipboard; fails when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const copied = await setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
