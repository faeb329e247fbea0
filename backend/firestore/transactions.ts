import { randomBytes } from 'node:crypto';
import { type Clock } from '../clock.ts';
import { invalidArgument } from '../http/apiError.ts';

const TRANSACTION_LIFETIME_MS = 270_000;

interface OpenTransaction {
  readOnly: boolean;
  expiresAt: number;
  /** Version read of each document: its update time, or null when it was missing. */
  reads: Map<string, number | null>;
}

/**
 * Transactions begun with `:beginTransaction`. Reads made in one are remembered; its commit is
 * refused with ABORTED when a document it read has changed since (optimistic, in place of the
 * real service's locks, with the same outcome for the loser of a race).
 */
export class TransactionRegistry {
  private readonly open = new Map<string, OpenTransaction>();

  constructor(private readonly clock: Clock) {}

  begin(readOnly: boolean): string {
    const id = randomBytes(18).toString('base64');
    this.open.set(id, {
      readOnly,
      expiresAt: this.clock.now() + TRANSACTION_LIFETIME_MS,
      reads: new Map(),
    });
    return id;
  }

  get(id: unknown): OpenTransaction & { id: string } {
    const tx = typeof id === 'string' ? this.open.get(id) : undefined;
    if (!tx || tx.expiresAt < this.clock.now()) {
      if (typeof id === 'string') this.open.delete(id);
      throw invalidArgument('The referenced transaction has expired or is no longer valid.');
    }
    return { ...tx, id: id as string };
  }

  recordRead(id: string, path: string, updateMicros: number | undefined): void {
    const tx = this.open.get(id);
    if (tx && !tx.reads.has(path)) tx.reads.set(path, updateMicros ?? null);
  }

  end(id: string): void {
    this.open.delete(id);
  }

  clear(): void {
    this.open.clear();
  }
}
