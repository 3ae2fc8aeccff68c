/**
 * The start-up dialogs, in the order they are shown: the shell's notices of the partner link
 * (linked, or gone) first, then the Today tab's.
 */
export enum StartupDialog {
  partnerLink = 0,
  welcome = 1,
  notificationPermission = 2,
  dailyGem = 3,
  congratulation = 4,
}

/** Opens a dialog; resolves once it has closed. */
export type OpenDialog = () => Promise<unknown>;

/** The place a running check holds in the queue until it knows whether its dialog is due. */
export interface StartupDialogTicket {
  /** The dialog is due: it opens when every dialog before it has been decided and closed. */
  show(open: OpenDialog): void;
  /** The dialog is not due. */
  skip(): void;
  /** Gives the place up, unless the dialog has opened already (its screen has gone away). */
  cancel(): void;
  /** True once the ticket was shown, skipped or cancelled. */
  readonly decided: boolean;
}

/** A place held for a check that has not started yet. */
export interface StartupDialogHold {
  /** Gives the place up unless the check has taken it over. */
  release(): void;
}

interface Entry {
  readonly kind: StartupDialog;
  readonly order: number;
  open: OpenDialog | null;
  /** Held for a check to come; the first `reserve` of its kind takes it over. */
  held: boolean;
}

/**
 * Shows the start-up dialogs one at a time. Each check takes its ticket when it starts, so a
 * dialog later in the order waits until every earlier check has answered and every earlier
 * dialog has closed; no dialog opens while another of them is open.
 *
 * @example
 *   const ticket = queue.reserve(StartupDialog.dailyGem);
 *   if (await gemIsDue()) ticket.show(() => routes.collectGem.open(navigator, args));
 *   else ticket.skip();
 */
export class StartupDialogQueue {
  private readonly entries: Entry[] = [];
  private next = 0;
  private _showing: StartupDialog | null = null;
  private scheduled = false;

  /**
   * @param settled resolves once a closed dialog has left the screen (its closing animation),
   *   so that the next never appears over it.
   * @param report receives a failure to open a dialog; the queue then goes on with the next.
   */
  constructor(
    private readonly settled: () => Promise<void> = () => Promise.resolve(),
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  /** The dialog open now, if any. */
  get showing(): StartupDialog | null {
    return this._showing;
  }

  /** How many places are held or waiting (tests and debugging). */
  get waiting(): number {
    return this.entries.length;
  }

  /**
   * Holds a place for a check that starts later (a screen still loading), so that the dialogs
   * after it wait for it too. The check's own `reserve` takes the place over; when that check
   * has already taken its place, nothing is held.
   */
  hold(kind: StartupDialog): StartupDialogHold {
    // The check has started already (its screen was there first): nothing to hold.
    if (this.entries.some((e) => e.kind === kind && !e.held)) return { release: () => undefined };
    const entry: Entry = { kind, order: this.next++, open: null, held: true };
    this.entries.push(entry);
    return {
      release: () => {
        if (!entry.held) return;
        entry.held = false;
        this.remove(entry);
        this.schedule();
      },
    };
  }

  reserve(kind: StartupDialog): StartupDialogTicket {
    let entry = this.entries.find((e) => e.held && e.kind === kind);
    if (entry) entry.held = false;
    else {
      entry = { kind, order: this.next++, open: null, held: false };
      this.entries.push(entry);
    }
    return this.ticket(entry);
  }

  /** A due dialog whose check took no ticket: it waits for the dialogs before it likewise. */
  offer(kind: StartupDialog, open: OpenDialog): void {
    this.reserve(kind).show(open);
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  private ticket(entry: Entry): StartupDialogTicket {
    let decided = false;
    const remove = () => this.remove(entry);
    return {
      show: (open) => {
        if (decided) return;
        decided = true;
        entry.open = open;
        this.schedule();
      },
      skip: () => {
        if (decided) return;
        decided = true;
        remove();
        this.schedule();
      },
      cancel: () => {
        decided = true;
        remove();
        this.schedule();
      },
      get decided() {
        return decided;
      },
    };
  }

  private first(): Entry | undefined {
    let first: Entry | undefined;
    for (const entry of this.entries) {
      if (
        !first ||
        entry.kind < first.kind ||
        (entry.kind === first.kind && entry.order < first.order)
      ) {
        first = entry;
      }
    }
    return first;
  }

  /**
   * Looks for the next dialog once the current task's changes are in: a screen that goes away
   * gives up all its places before any dialog after them opens.
   */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pump();
    });
  }

  private pump(): void {
    if (this._showing !== null) return;
    const entry = this.first();
    // The first in the order is still being decided: everything after it waits.
    if (!entry?.open) return;
    this.entries.splice(this.entries.indexOf(entry), 1);
    this._showing = entry.kind;
    const open = entry.open;
    void (async () => {
      try {
        await open();
      } catch (error) {
        this.report(error);
      }
      try {
        await this.settled();
      } catch (error) {
        this.report(error);
      }
      this._showing = null;
      this.pump();
    })();
  }
}
