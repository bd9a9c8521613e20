/** An event as the bridge sends it: a plain event with the plugin's fields set on it. */
export function createBridgeEvent(type: string, fields: Readonly<Record<string, unknown>> = {}): Event {
  return Object.assign(new Event(type), fields);
}
