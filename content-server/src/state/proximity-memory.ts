/** What the proximity tracking remembers per device: when it last notified, and about which objects. */
interface DeviceMemory {
  lastNotifiedAt?: number;
  readonly objects: Map<string, number>;
  readonly notifiedAt: number[];
}

export class ProximityMemory {
  private readonly devices = new Map<string, DeviceMemory>();

  private device(uuid: string): DeviceMemory {
    let memory = this.devices.get(uuid);
    if (!memory) {
      memory = { objects: new Map(), notifiedAt: [] };
      this.devices.set(uuid, memory);
    }
    return memory;
  }

  /** Seconds since the last notification of this device, Infinity when there was none. */
  secondsSinceLastNotification(uuid: string, now: number): number {
    const last = this.devices.get(uuid)?.lastNotifiedAt;
    return last === undefined ? Infinity : now - last;
  }

  secondsSinceObjectNotified(uuid: string, key: string, now: number): number {
    const last = this.devices.get(uuid)?.objects.get(key);
    return last === undefined ? Infinity : now - last;
  }

  /** Notifications of this device within the last `windowSeconds`, this one included. */
  recordNotification(uuid: string, key: string, now: number, windowSeconds: number): number {
    const memory = this.device(uuid);
    memory.lastNotifiedAt = now;
    memory.objects.set(key, now);
    memory.notifiedAt.push(now);
    return memory.notifiedAt.filter((time) => now - time < windowSeconds).length;
  }

  forget(uuid: string): void {
    this.devices.delete(uuid);
  }

  clear(): void {
    this.devices.clear();
  }
}
