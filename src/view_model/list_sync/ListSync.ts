import { onForeground } from '@/platform/appState';
import { changeList, fetchList, type ListChange, type ListName, type TimedChange } from '@/service/lists';
import { isSignedOut } from '@/service/serviceCall';
import { onMarketplaceBack } from '@/state/comeBack';
import { Preferences } from '@/state/preferences';
import { debugLog } from '@/utils/debugLog';
import { applyOps, decodeOp, encodeOp, type ListOp } from './listOps';

/** How often owed changes are tried again while the marketplace does not take them, at the longest. */
export const RESEND_EVERY_MS = 60_000;

/**
 * How long after the `failures`-th failed try in a row owed changes are tried again: soon after a
 * short break in the network, then every minute.
 */
export function resendAfterMs(failures: number): number {
  return Math.min(RESEND_EVERY_MS, 5_000 * 2 ** Math.max(0, failures - 1));
}
/** What the marketplace takes in one request. */
const MAX_OPS = 1000;

/**
 * The queue of one list's changes made on this phone: kept on the device until the marketplace has
 * taken them, sent in the order they were made, and sent again when the marketplace is heard from,
 * when the app comes to the foreground and every minute while any are owed. Every answer is the
 * list as the marketplace holds it, which `take` shows with the changes still owed applied.
 */
export class ListSync {
  private pending: ListOp[] = [];
  /** bumped when the device is cleared, so an answer for the reseller who left is dropped */
  private generation = 0;
  private running: Promise<void> | undefined;
  private askedAgain = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** tries in a row that got no answer */
  private failures = 0;
  private stops: (() => void)[] = [];
  /** the time of the last change made here: two taps in the same millisecond still come one after the other */
  private lastTime = 0;

  constructor(
    private readonly list: ListName,
    private readonly key: 'wishlist_ops' | 'share_ops',
    private readonly take: (items: string[], quotes: unknown[]) => void,
  ) {}

  /** Listens for the moments owed changes go; `stop` ends it. */
  start(): void {
    this.stops.push(
      // only what is owed: a list read on every answer would itself be an answer that calls again
      onMarketplaceBack(() => {
        if (this.owed) void this.sync();
      }),
      onForeground(() => void this.sync()),
      Preferences.onCleared(() => {
        this.generation++;
        this.pending = [];
        this.keepTimer();
      }),
    );
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.pending = [];
    this.keepTimer();
  }

  /**
   * Reads the queue kept on the device. A device that kept its list before it kept a queue hands
   * over `before` once: changes at the earliest moment, which stand only where the marketplace has
   * heard of no change of that product.
   */
  async load(before: () => ListOp[]): Promise<void> {
    const generation = this.generation;
    const prefs = await Preferences.getInstance();
    if (generation !== this.generation) return;
    const stored = prefs.getStringList(this.key);
    if (stored === undefined) {
      this.pending = [...before(), ...this.pending];
      await this.save();
    } else {
      this.pending = [...stored.map(decodeOp).filter((op) => op !== undefined), ...this.pending];
    }
    for (const op of this.pending) if (op.op !== 'quote') this.lastTime = Math.max(this.lastTime, op.time);
  }

  /** Changes with each clearing of the device (a logout): what was begun before it is not carried on. */
  get era(): number {
    return this.generation;
  }

  /** Whether changes made here have not reached the marketplace yet. */
  get owed(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Queues a change made now and sends it (after those before it). A product's change is dated
   * after every change made here before it, whatever the clock says, so the marketplace orders them
   * as they were made; a quote keeps its own time (it names the quote).
   */
  record(op: ListOp): void {
    if (op.op !== 'quote') {
      op = { ...op, time: Math.max(op.time, this.lastTime + 1) };
      this.lastTime = op.time;
    }
    this.pending.push(op);
    void this.save();
    void this.sync();
  }

  /**
   * Sends what is owed, or asks for the list when nothing is; never throws. Asked for while a
   * sync is on its way, it runs once more after it.
   */
  sync(): Promise<void> {
    if (this.running) {
      this.askedAgain = true;
      return this.running;
    }
    const run = async () => {
      try {
        do {
          this.askedAgain = false;
          await this.syncOnce();
        } while (this.askedAgain);
      } finally {
        this.running = undefined;
        this.keepTimer();
      }
    };
    this.running = run();
    return this.running;
  }

  private async syncOnce(): Promise<void> {
    const generation = this.generation;
    const batch = firstBatch(this.pending);
    const outcome = batch.length ? await changeList(this.list, changeOf(batch)) : await fetchList(this.list);
    if (generation !== this.generation) return;
    // the session's end keeps the changes for the next sign-in; any other refusal is final
    const refused = outcome.kind === 'refused' && !isSignedOut(outcome);
    if (outcome.kind === 'ok' || refused) {
      // new changes only ever join at the end
      this.pending = this.pending.slice(batch.length);
      await this.save();
    }
    if (refused) {
      // a change the marketplace will never take (a full list) is not sent again; the list is read back
      debugLog(`the ${this.list} refused ${batch.length} changes`);
      if (batch.length) this.askedAgain = true;
      return;
    }
    if (outcome.kind !== 'ok') {
      this.failures++;
      const why = isSignedOut(outcome) ? 'signedOut' : outcome.kind;
      debugLog(`the ${this.list} changes wait for the marketplace: ${why} (${this.pending.length} owed)`);
      return;
    }
    this.failures = 0;
    this.take(applyOps(outcome.items, this.pending), outcome.quotes);
    if (this.pending.length) this.askedAgain = true;
  }

  /** A try again while anything is owed (soon, then every minute), none otherwise. */
  private keepTimer(): void {
    const owed = this.pending.length > 0 && this.stops.length > 0;
    if (owed && !this.timer) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.sync();
      }, resendAfterMs(this.failures));
    } else if (!owed && this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private async save(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList(this.key, this.pending.map(encodeOp));
  }
}

/**
 * The oldest changes that go in one request: products put on or taken off, as many as the
 * marketplace takes at once; or one quote, so that a quote it refuses (the price changed since)
 * takes nothing else with it.
 */
function firstBatch(pending: readonly ListOp[]): ListOp[] {
  if (pending.length === 0 || pending[0].op === 'quote') return pending.slice(0, 1);
  let n = 0;
  while (n < pending.length && n < MAX_OPS && pending[n].op !== 'quote') n++;
  return pending.slice(0, n);
}

function changeOf(batch: readonly ListOp[]): ListChange {
  const ops = batch.filter((op): op is TimedChange => op.op !== 'quote');
  const quotes = batch.flatMap((op) => (op.op === 'quote' ? [op.quote] : []));
  return quotes.length ? { quotes } : { ops };
}
