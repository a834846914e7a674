/**
 * How the player gets a broken live stream back while the radio should play.
 *
 * A connection that had delivered sound is retried at once; one that never did waits a little
 * longer each time, so a station that is down is not hammered. After `giveUpMs` without sound
 * the player stops and tells the listener.
 */
export const STREAM_RECOVERY = {
  /** Neither sound nor bytes for this long while playing counts as a broken stream. */
  stallMs: 10_000,
  /**
   * How long a new connection may stay without any report at all. The audio element tells
   * nothing, not even that bytes arrive, until it holds its first ~32 kB: a slow link or a
   * low-bitrate station without a burst takes well over `stallMs` for that.
   */
  connectMs: 30_000,
  /** Waits before the first reconnects of a connection that delivered no sound. */
  backoffMs: [1000, 1500, 2250, 3400],
  /** Wait between later reconnects. */
  steadyMs: 5000,
  /** Two attempts are never closer together than this. */
  minGapMs: 1000,
  /** Silence after which the player stops. */
  giveUpMs: 120_000,
  /** How long the failure notice stays. */
  noticeMs: 3000,
  notice: 'Não foi possível conectar à rádio.',
} as const;

/** Wait before reconnect number `attempt` (0-based) of a connection that never sounded. */
export function backoffDelay(attempt: number): number {
  return STREAM_RECOVERY.backoffMs[attempt] ?? STREAM_RECOVERY.steadyMs;
}
