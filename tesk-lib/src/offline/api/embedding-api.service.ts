import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHandler, ApiService } from '@tesk/core';
import { Observable, map, tap } from 'rxjs';
import { AUTHUSER_SERVICE, type UserInfo } from '../account/user-account';
import { EmbeddedObjectIdentification } from '../objects/embedded-object-identification';
import type { EmbeddingOptions } from '../objects/embedding-options';
import { isObjectKey } from '../store/store-paths';

/** The download answer of one object: its JSON with reference placeholders and its meta, both unchecked. */
export interface EmbeddingData {
  object: unknown;
  meta: unknown;
}

/** An answer of the calls on the account's download list. */
export interface UserEmbedAnswer<T = unknown> {
  status?: string;
  message?: string;
  data?: T;
}

/** The path segment of a type and an id: only the objects the store keeps, percent-encoded. */
function objectPath(identification: EmbeddedObjectIdentification): string {
  const key = EmbeddedObjectIdentification.toString(identification);
  if (!isObjectKey(key)) throw new Error(`refused object ${JSON.stringify(key)}`);
  return `${encodeURIComponent(identification.type)}/${encodeURIComponent(identification.id)}`;
}

/** The content API's calls of the offline store, the account's download list among them. */
@Injectable({ providedIn: 'root' })
export class EmbeddingApiService {
  private readonly api = inject(ApiService);
  private readonly account = inject(AUTHUSER_SERVICE, { optional: true });

  getEmbeddingData(identification: EmbeddedObjectIdentification): Observable<EmbeddingData> {
    const params = ApiHandler.buildHttpParams({ options: identification.options });
    return this.api
      .get<{ data: EmbeddingData }>(`/objects/${objectPath(identification)}/embed`, { params })
      .pipe(map((answer) => answer.data));
  }

  getOutdatedObjects(timestamps: Record<string, number>): Observable<string[]> {
    const params = ApiHandler.buildHttpParams({ timestamps });
    return this.api.get<{ data: string[] }>('/embed/outdated', { params }).pipe(map((answer) => answer.data));
  }

  addEmbedObjectToUser(identification: EmbeddedObjectIdentification, user: UserInfo): Observable<UserEmbedAnswer> {
    const params = ApiHandler.buildHttpParams({ options: identification.options });
    return this.userCall(
      this.api.post<UserEmbedAnswer>(this.userPath(user, identification), null, { params, headers: headers(user) }),
    );
  }

  removeEmbedObjectFromUser(identification: EmbeddedObjectIdentification, user: UserInfo): Observable<UserEmbedAnswer> {
    return this.userCall(
      this.api.delete<UserEmbedAnswer>(this.userPath(user, identification), { headers: headers(user) }),
    );
  }

  getEmbedObjectsForUser(user: UserInfo): Observable<UserEmbedAnswer<Record<string, EmbeddingOptions>>> {
    return this.userCall(
      this.api.get<UserEmbedAnswer<Record<string, EmbeddingOptions>>>(this.userPath(user), { headers: headers(user) }),
    );
  }

  private userPath(user: UserInfo, identification?: EmbeddedObjectIdentification): string {
    const base = `/user/${encodeURIComponent(user.id)}/embed`;
    return identification ? `${base}/${objectPath(identification)}` : base;
  }

  /** An answer that says the login is needed logs the account out; it still reaches the caller. */
  private userCall<T extends UserEmbedAnswer>(call: Observable<T>): Observable<T> {
    return call.pipe(
      tap((answer) => {
        if (answer?.status === 'error' && answer.message === 'login required') this.account?.logOut();
      }),
    );
  }
}

function headers(user: UserInfo): HttpHeaders {
  return new HttpHeaders({ Authorization: `x-user-token ${user.token}` });
}
