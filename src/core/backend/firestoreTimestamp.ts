/** A backend time: whole seconds since the Unix epoch and the nanoseconds within that second. */
export class FirestoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): FirestoreTimestamp {
    return FirestoreTimestamp.fromMillis(Date.now());
  }

  static fromMillis(ms: number): FirestoreTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new FirestoreTimestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}
