import type { Bridge } from '../../src/runtime/bridge';
import { createCordovaGlobal } from '../../src/runtime/cordova-global';
import { DocumentEvents } from '../../src/runtime/document-events';
import { ExecChannel } from '../../src/runtime/exec-channel';
import { platformForUserAgent } from '../../src/runtime/platform';

/** A document of its own per test, since the bridge's events take over the document's listener calls. */
export function freshDocument(): Document {
  return document.implementation.createHTMLDocument('');
}

/** A bridge whose globals are not installed, for testing one plugin at a time. */
export function createTestBridge(document = freshDocument()): Bridge {
  const platform = platformForUserAgent('');
  const channel = new ExecChannel();
  const events = new DocumentEvents(document);
  return { window, platform, channel, events, cordova: createCordovaGlobal(channel, platform) };
}

/** Resolves after the current task and its microtasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
