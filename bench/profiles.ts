import type { Page } from 'playwright-core';

/**
 * The devices and lines the bench measures on, through Chromium's own emulation (the DevTools
 * protocol, page by page, so that both apps get exactly the same): this machine as it is, a
 * low-end Android phone (the main thread four times slower) and that phone on a regular 3G
 * line (1.6 Mbit/s down, 750 kbit/s up, 300 ms round trip).
 */
export interface Profile {
  id: string;
  label: string;
  cpuSlowdown?: number;
  network?: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

export const PROFILES: readonly Profile[] = [
  { id: '1x', label: 'this machine (CPU 1×)' },
  { id: '4x', label: 'a low-end phone (CPU 4×)', cpuSlowdown: 4 },
  {
    id: '4x-3g',
    label: 'a low-end phone on a 3G line (CPU 4×, 1.6 Mbit/s down, 750 kbit/s up, 300 ms)',
    cpuSlowdown: 4,
    network: { latencyMs: 300, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 },
  },
];

/** The profiles named in `ids` (comma-separated), in the bench's order; all when empty. */
export function chosenProfiles(ids: string | undefined): Profile[] {
  const wanted = (ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  if (wanted.length === 0) return [...PROFILES];
  const unknown = wanted.filter((id) => !PROFILES.some((profile) => profile.id === id));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown bench profile ${unknown.join(', ')}: choose from ${PROFILES.map((profile) => profile.id).join(', ')}`,
    );
  }
  return PROFILES.filter((profile) => wanted.includes(profile.id));
}

/** Applies the profile to the page before it loads anything; it holds across reloads. */
export async function applyProfile(page: Page, profile: Profile): Promise<void> {
  if (!profile.cpuSlowdown && !profile.network) return;
  const session = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBitsPerSecond / 8,
      uploadThroughput: profile.network.upBitsPerSecond / 8,
    });
  }
}
