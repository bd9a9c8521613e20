import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { BetterNetworkErrors } from './better-network-errors.interceptor';
import { TimeoutInterceptor } from './timeout.interceptor';

/** The API client's interceptors, outermost first: the time-out covers the lost-connection rewrite, which sits nearest to the network. */
export const API_INTERCEPTORS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: BetterNetworkErrors, multi: true },
];
