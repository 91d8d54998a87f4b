// One run of a camera's snapshots, outside React: the timer, the app's
// background and the session's end share one copy, and the view is told what
// to show through `show`.
import { AppState, Image, type AppStateStatus } from 'react-native';

import { loadCameraSnapshot } from '@/service/api';
import { onSessionLost } from '@/service/http';
import type { Id } from '@/service/records';
import { isRefusal, showRefusal } from '@/state/refusal';

export const REFRESHES_PER_RUN = 15;
export const REFRESH_WAIT_MS = 1000;

export const SNAPSHOT_FAILED_TEXT = 'Не удалось загрузить снимок камеры';

export const snapshotUri = (image: string) => `data:image/jpg;base64,${image}`;

/** What the view shows of the run. */
export type SnapshotState = {
  /** The last picture, base64; empty before the first. */
  image: string;
  loading: boolean;
  landscape: boolean;
  /** The refreshes left in this run; 0 once it has ended. */
  count: number;
  /** The session has ended: no run starts again. */
  stopped: boolean;
  failed: boolean;
};

export const FIRST_SNAPSHOT_STATE: SnapshotState = {
  image: '',
  loading: true,
  landscape: true,
  count: 0,
  stopped: false,
  failed: false,
};

export class SnapshotRun {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private sessionLost = false;
  // Only 'background' pauses: 'inactive' (a call banner, the control centre) is
  // brief and the picture is still in view, and 'unknown' comes before launch ends.
  private inBackground = AppState.currentState === 'background';
  /** The refresh count of a run that waits for the app to come back. */
  private waiting: number | undefined;
  private pendingLeft = 0;
  private pictureShown = false;
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly cameraId: Id,
    private readonly deviceId: Id,
    private readonly show: (change: Partial<SnapshotState>) => void,
  ) {
    const appState = AppState.addEventListener('change', (next) => this.appStateChanged(next));
    this.unsubscribe = [() => appState.remove(), onSessionLost(() => this.loseSession())];
    this.firstLoad();
  }

  /** The play mark: after a failure before any picture, from the first load again. */
  restart(): void {
    if (this.pictureShown) this.run();
    else this.firstLoad();
  }

  /** The view has ended or shows another camera: nothing more is asked for or shown. */
  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
    this.unsubscribe.forEach((off) => off());
  }

  private tell(change: Partial<SnapshotState>): void {
    if (!this.ended) this.show(change);
  }

  private firstLoad(): void {
    void this.loadImage().then((arrived) => arrived && !this.ended && this.run());
  }

  private run(): void {
    this.tell({ count: REFRESHES_PER_RUN });
    this.refreshAfterWait(REFRESHES_PER_RUN);
  }

  /** Ends the run; the view shows the failure and offers the play mark. */
  private fail(): false {
    this.tell({ failed: true, loading: false, count: 0 });
    return false;
  }

  /** Resolves true when a picture arrived while the view still shows this camera. */
  private async loadImage(): Promise<boolean> {
    this.tell({ loading: true, failed: false });
    let answer;
    try {
      answer = await loadCameraSnapshot(this.cameraId, this.deviceId);
    } catch {
      // Http has said why.
      return this.fail();
    }
    if (this.ended) return false;
    const picture = answer.result?.image;
    // A result without a picture is no snapshot: it would draw a broken image.
    if (typeof picture !== 'string' || picture === '') {
      // The service's reason when it refused, ours otherwise.
      showRefusal(isRefusal(answer) ? answer : {}, SNAPSHOT_FAILED_TEXT);
      return this.fail();
    }
    Image.getSize(
      snapshotUri(picture),
      (width, height) => this.tell({ landscape: !(height > width) }),
      () => undefined,
    );
    this.pictureShown = true;
    this.tell({ image: picture, loading: false });
    return true;
  }

  private refreshAfterWait(left: number): void {
    if (this.sessionLost) return;
    if (this.inBackground) {
      this.waiting = left;
      return;
    }
    this.pendingLeft = left;
    this.timer = setTimeout(async () => {
      this.timer = undefined;
      const arrived = await this.loadImage();
      if (this.ended || !arrived) return;
      const next = left - 1;
      this.tell({ count: next });
      if (next > 0) this.refreshAfterWait(next);
    }, REFRESH_WAIT_MS);
  }

  private appStateChanged(next: AppStateStatus): void {
    this.inBackground = next === 'background';
    if (this.inBackground) {
      // A refresh due later waits; one under way ends and then waits.
      if (this.timer !== undefined) {
        clearTimeout(this.timer);
        this.timer = undefined;
        this.waiting = this.pendingLeft;
      }
    } else if (this.waiting !== undefined) {
      const left = this.waiting;
      this.waiting = undefined;
      this.refreshAfterWait(left);
    }
  }

  private loseSession(): void {
    this.sessionLost = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
    this.tell({ stopped: true, loading: false });
  }
}
