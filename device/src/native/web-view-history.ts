/** The web view's session history, as far as the back key needs it. */
export interface WebViewHistory {
  canGoBack(): boolean;
  back(): void;
}

/** The navigation API, where the browser has it. */
interface WithNavigation {
  navigation?: { readonly canGoBack: boolean };
}

export function webViewHistory(window: Window & WithNavigation): WebViewHistory {
  return {
    // history.length also counts entries ahead of the current one, so it is only the fallback.
    canGoBack: () => window.navigation?.canGoBack ?? window.history.length > 1,
    back: () => window.history.back(),
  };
}
