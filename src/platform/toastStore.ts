// The one toast of the app and the hosts that can draw it. A sheet is a
// separate window on phones (a portal of its own on the web), so a host at the
// root is drawn under it: every sheet holds a host too, and only the host
// mounted last (the topmost window) draws the toast.

export type ToastKind = 'DANGER' | 'SUCCESS';

export type ToastRequest = {
  kind: ToastKind;
  title: string;
  text: string;
  /** Closing time in ms; DEFAULT_VISIBILITY_MS when absent. */
  visibilityTime?: number;
};

export type ShownToast = ToastRequest & { id: number };

export type ToastSnapshot = { toast: ShownToast | null; topHost: number | undefined };

export const DEFAULT_VISIBILITY_MS = 4000;

type Listener = () => void;

let snapshot: ToastSnapshot = { toast: null, topHost: undefined };
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const hosts: number[] = [];
const listeners = new Set<Listener>();

function publish(next: Partial<ToastSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((listener) => listener());
}

export const toastStore = {
  /** One toast at a time: a new one takes the place of the one showing, with its own closing time. */
  show(request: ToastRequest): void {
    clearTimeout(timer);
    const toast = { ...request, id: ++nextId };
    timer = setTimeout(
      () => toastStore.hide(toast.id),
      request.visibilityTime ?? DEFAULT_VISIBILITY_MS,
    );
    publish({ toast });
  },
  /** Hides the toast showing, or only the one with `id` when given. */
  hide(id?: number): void {
    if (!snapshot.toast || (id !== undefined && snapshot.toast.id !== id)) return;
    clearTimeout(timer);
    publish({ toast: null });
  },
  snapshot: (): ToastSnapshot => snapshot,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A host that mounts goes on top; the one under it draws again when it leaves. */
  newHostId: (): number => ++nextId,
  addHost(id: number): void {
    hosts.push(id);
    publish({ topHost: id });
  },
  removeHost(id: number): void {
    const at = hosts.indexOf(id);
    if (at >= 0) hosts.splice(at, 1);
    publish({ topHost: hosts.at(-1) });
  },
};
