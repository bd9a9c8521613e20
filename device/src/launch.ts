// The first script of the simulated phone's page, before the app's own: what the phone knows before
// the app starts. Once a test has changed the network through the control surface, a reload of the page
// starts the app on that network, as a phone keeps it when its app starts again.
import { KeptState, sessionStorageOf } from './runtime/kept-state';

const type = new KeptState(sessionStorageOf(window)).read().setConnectionType;
if (typeof type === 'string') {
  Object.defineProperty(window.navigator, 'connection', { value: { type }, configurable: true });
}
