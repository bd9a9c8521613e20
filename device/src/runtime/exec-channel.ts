/** One message sent over the command channel, as recorded for tests. */
export interface ExecCall {
  service: string;
  action: string;
  args: unknown[];
}

/** What the native side does for one action; a thrown error or a rejected result becomes a failure. */
export type NativeAction = (args: unknown[]) => unknown;

/** The actions of one native service, by name. */
export type NativeService = Readonly<Record<string, NativeAction>>;

export type ExecSuccess = ((result: unknown) => void) | null | undefined;
export type ExecFailure = ((message: string) => void) | null | undefined;

type Outcome = { ok: true; value: unknown } | { ok: false; message: string };

/** The command channel between the page and the native services it stands in for. */
export class ExecChannel {
  private readonly services = new Map<string, ReadonlyMap<string, NativeAction>>();
  private readonly recorded: ExecCall[] = [];

  register(name: string, service: NativeService): void {
    // A map, so that an action named like an object method ("toString") is not found by accident.
    this.services.set(name, new Map(Object.entries(service)));
  }

  get calls(): readonly ExecCall[] {
    return this.recorded;
  }

  /** Like a real bridge, the native side acts after the call returns, and every fault reaches `fail`, never a throw. */
  readonly exec = (
    success: ExecSuccess,
    fail: ExecFailure,
    service: string,
    action: string,
    args: unknown[] = [],
  ): void => {
    const copiedArgs = Array.from(args ?? []);
    this.recorded.push({ service, action, args: copiedArgs });
    queueMicrotask(() => void this.dispatch(success, fail, service, action, copiedArgs));
  };

  private async dispatch(
    success: ExecSuccess,
    fail: ExecFailure,
    service: string,
    action: string,
    args: unknown[],
  ): Promise<void> {
    const outcome = await this.run(service, action, args);
    if (outcome.ok) success?.(outcome.value);
    else fail?.(outcome.message);
  }

  private async run(serviceName: string, actionName: string, args: unknown[]): Promise<Outcome> {
    const service = this.services.get(serviceName);
    if (!service) return { ok: false, message: `Unknown native service "${serviceName}"` };
    const action = service.get(actionName);
    if (!action) return { ok: false, message: `Native service "${serviceName}" has no action "${actionName}"` };
    try {
      return { ok: true, value: await action(args) };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
