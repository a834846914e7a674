import type { CastState } from '../../platform/stream-player';

/** What a cast button says in each state; none shows while no device is in reach. */
const CAST_LABELS: Readonly<Record<Exclude<CastState, 'unavailable'>, string>> = {
  available: 'Transmitir',
  connecting: 'Conectando...',
  connected: 'Transmitindo',
};

/** The cast button's text for `state`, or `undefined` when no button shows. */
export function castLabel(state: CastState): string | undefined {
  return state === 'unavailable' ? undefined : CAST_LABELS[state];
}
