/** The remote login form widget, as its script defines it under `LOGIN_WIDGET_GLOBAL`. */
export interface LoginWidget {
  setLanguage(language: string | null): void;
  setWhiteMark(appId: string): void;
  setVantorUrl(origin: string): void;
  setTeskUrl(origin: string): void;
  setUrlParameters(parameters: string): void;
  setToken(token: string | null): void;
  /** Draws the named form into the element "loginContainer". */
  addTemplateToHTML(form: string, onSuccess: () => void, onError: () => void): unknown;
  unlock(): void;
}

export const LOGIN_WIDGET_GLOBAL = 'vntLogin';
export const LOGIN_WIDGET_PATH = '/js/login.js';
/** The window event by which the widget reports a submitted form. */
export const LOGIN_SUBMIT_EVENT = 'vuld-submit';
export const LOGIN_CONTAINER_ID = 'loginContainer';

const METHODS: readonly (keyof LoginWidget)[] = [
  'setLanguage',
  'setWhiteMark',
  'setVantorUrl',
  'setTeskUrl',
  'setUrlParameters',
  'setToken',
  'addTemplateToHTML',
  'unlock',
];

export function isLoginWidget(value: unknown): value is LoginWidget {
  if (typeof value !== 'object' || value === null) return false;
  return METHODS.every((method) => typeof (value as Record<string, unknown>)[method] === 'function');
}

/**
 * The `apiResult` of a submit event, or undefined when the event is not shaped like the widget's: any
 * script of the page can raise an event of that name.
 */
export function submittedResult(event: Event): { data?: unknown } | undefined {
  if (!(event instanceof CustomEvent)) return undefined;
  const detail: unknown = event.detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const result: unknown = (detail as { apiResult?: unknown }).apiResult;
  return typeof result === 'object' && result !== null ? (result as { data?: unknown }) : undefined;
}
