import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '../environment/environment.service';
import { ApiHandler } from './api-handler';

/** The HTTP client of the content platform's API server. */
@Injectable({ providedIn: 'root' })
export class ApiService extends HttpClient {
  /** The API origin followed by "/", as it was when the service was made. */
  readonly root: string;

  constructor() {
    super(inject(ApiHandler));
    this.root = inject(EnvironmentService).teskApiOrigin + '/';
  }

  isApiUrl(url: string): boolean {
    return url.startsWith(this.root);
  }
}
