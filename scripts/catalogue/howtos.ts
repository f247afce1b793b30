/** The how-to library: which step-by-step instructions a controller gets. */
import type { Features } from './types';

export type HowtoKey =
  | 'program'
  | 'setpoint'
  | 'defrost'
  | 'alarmMute'
  | 'clock'
  | 'network'
  | 'copyKey'
  | 'lock'
  | 'probeCheck'
  | 'factory'
  | 'compressorService';

interface HowtoDef {
  key: HowtoKey;
  when?: (features: Features, legacy: boolean) => boolean;
}

/** In display order; a controller gets every entry whose condition holds. */
export const HOWTOS: readonly HowtoDef[] = [
  { key: 'program' },
  { key: 'setpoint', when: (x) => x.suctionLines === 0 && x.compressors === 0 },
  { key: 'defrost', when: (x) => x.defrost && x.compressors === 0 && x.condFans === 0 },
  { key: 'compressorService', when: (x) => x.compressors > 0 },
  { key: 'alarmMute' },
  { key: 'clock', when: (x) => x.clock },
  { key: 'network', when: (x) => x.network },
  { key: 'copyKey', when: (_x, legacy) => !legacy },
  { key: 'lock' },
  { key: 'probeCheck', when: (x) => x.probes >= 2 },
  { key: 'factory' },
];
