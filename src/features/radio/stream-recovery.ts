import { NOTICE_MS } from '../../shared/notices';

/**
 * How the player gets a broken live stream back while the radio should play.
 *
 * A connection that had delivered sound is retried at once. When that retry fails too, the
 * stream's source is away (the station's encoder restarts, its link drops): it is retried at a
 * steady pace of two a second, since it is likely back soon and every moment of waiting after its
 * return is more silence. A radio that has not sounded since the listener pressed play waits a
 * little longer each time, so a station that is down is not hammered. After `giveUpMs` without
 * sound the player stops and tells the listener.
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
  /**
   * Wait between reconnects while the source of a stream that had sounded is away: the return of
   * the source is followed by at most this much more silence than a fresh play, which takes about
   * a second on a server with no burst (the player holds a second of sound before it plays; the
   * goal is at most half as much again, so the wait must average well under half a second). Two
   * short refused requests a second, for at most `giveUpMs`, are no burden on a streaming server.
   */
  outageRetryMs: 500,
  /** Two attempts are never closer together than this. */
  minGapMs: 500,
  /** Silence after which the player stops. */
  giveUpMs: 120_000,
  /** How long the failure notice stays. */
  noticeMs: NOTICE_MS.long,
  notice: 'Não foi possível conectar à rádio.',
} as const;

/** What the radio has played before a break. */
export type Played = 'on this connection' | 'since the start' | 'nothing';

/**
 * Wait before the reconnect after a break. `attempt` (0-based) counts the reconnects since the
 * radio last sounded; it only matters to a radio that has not sounded since the start.
 */
export function reconnectDelay(played: Played, attempt: number): number {
  if (played === 'on this connection') return 0;
  if (played === 'since the start') return STREAM_RECOVERY.outageRetryMs;
  return STREAM_RECOVERY.backoffMs[attempt] ?? STREAM_RECOVERY.steadyMs;
}
