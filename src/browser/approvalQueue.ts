/**
 * The requests that wait for the user. Each shows its own screen or modal, one at a time in arrival
 * order: a request that comes while another is up waits behind it and is shown only once that one
 * has been answered, so what the user is about to confirm never changes under the tap.
 */

/** How many requests of one page may be in the queue (the one shown included). */
export const MAX_WAITING_PER_PAGE = 3;

/** The page has more requests waiting than it may; the newest is refused at once. */
export class QueueFullError extends Error {
  constructor() {
    super('Too many requests are waiting for the user');
    this.name = 'QueueFullError';
  }
}

/** The page went away before its request was shown. */
export class PageGoneError extends Error {
  constructor() {
    super('The page has gone');
    this.name = 'PageGoneError';
  }
}

interface Entry {
  page: object;
  show(): void;
  gone(): void;
}

export interface ApprovalQueue {
  /**
   * Runs `show` once every earlier request has been answered, and settles as its promise does;
   * the next request is shown only after that.
   */
  inTurn<T>(page: object, show: () => Promise<T>): Promise<T>;
  /** Requests of a page that has gone which are not shown yet never will be. */
  dropPage(page: object): void;
  /** How many requests are in the queue, the one shown included. */
  readonly size: number;
}

export function createApprovalQueue(limit = MAX_WAITING_PER_PAGE): ApprovalQueue {
  // The first entry is the one shown while `showing` is set.
  const entries: Entry[] = [];
  let showing = false;

  const next = () => {
    if (showing || entries.length === 0) return;
    showing = true;
    entries[0].show();
  };

  return {
    inTurn<T>(page: object, show: () => Promise<T>): Promise<T> {
      if (entries.filter((entry) => entry.page === page).length >= limit) {
        return Promise.reject(new QueueFullError());
      }
      return new Promise<T>((resolve, reject) => {
        const entry: Entry = {
          page,
          show() {
            let shown: Promise<T>;
            try {
              shown = show();
            } catch (failure) {
              shown = Promise.reject(failure);
            }
            // The next one is shown after the answer, once the screen that gave it has gone.
            void shown.then(resolve, reject).finally(() => {
              entries.splice(entries.indexOf(entry), 1);
              showing = false;
              next();
            });
          },
          gone: () => reject(new PageGoneError()),
        };
        entries.push(entry);
        next();
      });
    },

    dropPage(page: object) {
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i];
        if (entry.page !== page || (i === 0 && showing)) continue;
        entries.splice(i, 1);
        entry.gone();
      }
    },

    get size() {
      return entries.length;
    },
  };
}
