/**
 * Window names for `window.open`; outside the app, `LinkOpenerService` replaces `_system` with
 * `_blank`.
 */
export enum LinkTarget {
  Self = '_self',
  InAppBrowser = '_blank',
  SystemBrowser = '_system',
}
