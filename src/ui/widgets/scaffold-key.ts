export type ScaffoldListener = () => void;

/** What a scaffold shows of its key: the drawer's state and the snack bar. */
export interface ScaffoldShown {
  readonly drawerOpen: boolean;
  /** The text of the snack bar on show; none when no snack bar is shown. */
  readonly snackBarText: string | undefined;
  /** A new value for every snack bar, also for the same text shown again. */
  readonly snackBarId: number;
}

/** The handle of a screen's scaffold: its logic opens and closes the drawer and shows snack bars through it. */
export class ScaffoldKey {
  private drawerOpen = false;
  private message: string | undefined;
  // Bumped for every snack bar, so the same text shown twice counts as a new snack bar.
  private messageId = 0;
  private readonly listeners = new Set<ScaffoldListener>();
  private lastShown: ScaffoldShown = { drawerOpen: false, snackBarText: undefined, snackBarId: 0 };

  get isDrawerOpen(): boolean {
    return this.drawerOpen;
  }

  /** The same object until the next change. */
  get shown(): ScaffoldShown {
    return this.lastShown;
  }

  openDrawer(): void {
    this.setDrawerOpen(true);
  }

  closeDrawer(): void {
    this.setDrawerOpen(false);
  }

  /** Replaces any snack bar on show. */
  showSnackBar(text: string): void {
    this.message = text;
    this.messageId += 1;
    this.notify();
  }

  hideSnackBar(): void {
    if (this.message === undefined) return;
    this.message = undefined;
    this.notify();
  }

  /** Calls `listener` after every change; returns the unsubscription. */
  subscribe(listener: ScaffoldListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setDrawerOpen(open: boolean): void {
    if (open === this.drawerOpen) return;
    this.drawerOpen = open;
    this.notify();
  }

  private notify(): void {
    this.lastShown = { drawerOpen: this.drawerOpen, snackBarText: this.message, snackBarId: this.messageId };
    for (const listener of [...this.listeners]) listener();
  }
}
