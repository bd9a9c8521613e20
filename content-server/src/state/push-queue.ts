/** A push message as the phone's push plugin delivers it. */
export interface PushMessage {
  readonly title: string;
  readonly message: string;
  readonly additionalData: Record<string, unknown>;
}

interface QueuedPush {
  readonly deliverAt: number;
  readonly push: PushMessage;
}

/** Push messages waiting for the simulated phone of a registration id to collect them. */
export class PushQueue {
  private readonly queues = new Map<string, QueuedPush[]>();

  send(registrationId: string, push: PushMessage, deliverAt: number): void {
    this.queues.set(registrationId, [...(this.queues.get(registrationId) ?? []), { deliverAt, push }]);
  }

  /** Hands over, and forgets, the messages due at `now`. */
  collect(registrationId: string, now: number): PushMessage[] {
    const queued = this.queues.get(registrationId) ?? [];
    this.queues.set(
      registrationId,
      queued.filter((entry) => entry.deliverAt > now),
    );
    return queued.filter((entry) => entry.deliverAt <= now).map((entry) => entry.push);
  }

  clear(): void {
    this.queues.clear();
  }
}
