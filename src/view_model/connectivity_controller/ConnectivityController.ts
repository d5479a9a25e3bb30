import { action, makeObservable, observable, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { hasNetworkConnection, onNetworkChange, probeReachable } from '@/platform/network';
import { sendPendingSignOut } from '@/service/signOut';
import { marketplaceBack } from '@/state/comeBack';
import { Controller } from '@/state/registry';
import { debugLog } from '@/utils/debugLog';

/** How long the reachability probe may take before the phone counts as offline. */
export const PROBE_TIMEOUT_MS = 5000;

/** Decides whether the marketplace's internet is reachable and re-decides on every network change. */
export class ConnectivityController extends Controller {
  /** True until the first check says otherwise. */
  isConnected = true;
  private subscription: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { isConnected: observable, setConnected: action });
  }

  override onInit(): void {
    super.onInit();
    void this.checkInternet();
    this.subscription = onNetworkChange(() => {
      void this.checkInternet();
    });
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.onClose();
  }

  setConnected(v: boolean): void {
    this.isConnected = v;
  }

  private running: Promise<void> | undefined;
  private askedAgain = false;

  /**
   * Never throws. A check asked for while one is on its way (the platform reports several
   * changes at once, at start above all) is run once after it, so the latest state decides and
   * the marketplace is not probed once per report.
   */
  checkInternet(): Promise<void> {
    if (this.running) {
      this.askedAgain = true;
      return this.running;
    }
    const run = async () => {
      try {
        do {
          this.askedAgain = false;
          await this.checkOnce();
        } while (this.askedAgain);
      } finally {
        this.running = undefined;
      }
    };
    this.running = run();
    return this.running;
  }

  private async checkOnce(): Promise<void> {
    let connected: boolean;
    try {
      if (!(await hasNetworkConnection())) {
        connected = false;
      } else {
        connected = await probeReachable(settings().probeUrl, PROBE_TIMEOUT_MS);
      }
    } catch (e) {
      debugLog(`connectivity check failed: ${String(e)}`);
      connected = false;
    }
    const cameBack = connected && !this.isConnected;
    runInAction(() => {
      this.isConnected = connected;
    });
    // the marketplace answers again: a sign-out it missed is sent now
    if (connected) void sendPendingSignOut();
    // and whatever waited for it: owed list changes, a kept catalogue on screen
    if (cameBack) marketplaceBack();
  }
}
