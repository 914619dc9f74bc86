/*
 * Runs one slide video from cache lookup to release. `start` finds a source, creates and
 * configures the player, waits until it is ready, then plays if the slide is current; `setActive`
 * takes over from there, and `checkEnd` reports the end from the player's events. `dispose` may
 * come while `start` is still waiting, so `start` looks at `removed` after its awaits.
 */
import type { VideoPlayer } from 'expo-video';

import { hasReachedEnd } from './home';
import { quietInterruptedPlay } from '@/platform/interruptedPlay';
import type { CachedMedia, MediaCache } from '@/platform/mediaCache';

export type CreatePlayer = (uri: string) => VideoPlayer;

export interface SlideVideoDeps {
  cache: MediaCache;
  createPlayer: CreatePlayer;
}

type Subscription = { remove(): void };

quietInterruptedPlay();

/**
 * The player of one slide video: muted, once through, playing only while its slide is
 * current, and reporting the end of each playback once.
 */
export class SlideVideoController {
  player: VideoPlayer | null = null;
  initialising = true;
  prepared = false;
  error: unknown = null;

  private active: boolean;
  private finishedReported = false;
  private removed = false;
  private cached: CachedMedia | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly url: string,
    active: boolean,
    /** Called on the end of each playback; may be replaced while the video plays. */
    public onFinished: () => void,
    private readonly deps: SlideVideoDeps,
    /** Called whenever what should be shown has changed. */
    private readonly onChange: () => void,
  ) {
    this.active = active;
  }

  async start(): Promise<void> {
    let foundInCache = false;
    try {
      this.cached = await this.deps.cache.lookup(this.url);
      foundInCache = this.cached !== null;
      // Disposal during the lookup found `cached` still null and released nothing, so the entry is
      // released here.
      if (this.removed) {
        this.cached?.release();
        return;
      }
      const player = this.deps.createPlayer(this.cached?.uri ?? this.url);
      player.audioMixingMode = 'mixWithOthers';
      player.staysActiveInBackground = false;
      player.loop = false;
      player.muted = true;
      player.volume = 0;
      player.timeUpdateEventInterval = 0.1;
      const check = () => this.checkEnd();
      this.subscriptions.push(
        player.addListener('timeUpdate', check),
        player.addListener('playToEnd', check),
        player.addListener('statusChange', check),
      );
      this.player = player;
      this.onChange();
      await this.prepare(player);
      if (this.removed) return;
      this.prepared = true;
      if (this.active) player.play();
      // Fetched for a later showing, and only after a cache miss; a failed download is ignored
      // because this playback does not depend on it.
      if (!foundInCache) this.deps.cache.download(this.url).catch(() => undefined);
    } catch (error) {
      // Falls back to an Error so that the field is truthy, which is how the view recognises a
      // failure.
      if (!this.removed) this.error = error ?? new Error('The video could not be prepared');
    } finally {
      this.initialising = false;
      if (!this.removed) this.onChange();
    }
  }

  /** The slide became current (true) or another one did (false). */
  setActive(active: boolean) {
    const was = this.active;
    this.active = active;
    const player = this.player;
    // Before the player is prepared the wish is only stored; `start` reads it once ready.
    if (!player || !this.prepared || was === active) return;
    if (active) {
      this.finishedReported = false;
      // Left at 11.8 of 12 s, the video would count as ended at once, so it goes back to the
      // start.
      if (hasReachedEnd(player.currentTime, player.duration)) player.currentTime = 0;
      player.play();
    } else {
      player.pause();
    }
  }

  dispose() {
    this.removed = true;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    const player = this.player;
    this.player = null;
    if (player) {
      try {
        player.timeUpdateEventInterval = 0;
        player.pause();
      } catch {
        // a player that failed to prepare may refuse; it is released below anyway
      }
      player.release();
    }
    this.cached?.release();
    this.cached = null;
  }

  private checkEnd() {
    const player = this.player;
    // Updates keep coming inside the end margin, so the flag holds back repeats until the slide
    // becomes current again.
    if (!player || !this.prepared || this.finishedReported) return;
    if (hasReachedEnd(player.currentTime, player.duration)) {
      this.finishedReported = true;
      this.onFinished();
    }
  }

  private prepare(player: VideoPlayer): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const settle = (status: string, error?: unknown) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(error ?? new Error('The video could not be prepared'));
        }
      };
      const sub = player.addListener('statusChange', ({ status, error }) => settle(status, error));
      if (this.removed) {
        sub.remove();
        resolve();
        return;
      }
      // The player may already be ready, with no further event to come, so its present status is
      // examined too. This must follow the declaration of `sub`, which `settle` uses.
      settle(player.status);
    });
  }
}
