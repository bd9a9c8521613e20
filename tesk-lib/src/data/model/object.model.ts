import type { Params } from '@angular/router';
import { DateModel } from './date.model';
import { assignJson, listOf, one, recordOf, type DeclaredMembers } from './json-mapping';
import { LocationModel } from './location.model';
import type { MediaModel } from './media.model';
import { ObjectRef, type ObjectTypeName } from './object-ref';
import { ObjectType } from './object-type';
import { PriceModel } from './price.model';
import { TranslationModel } from './translation.model';

/** The members of the JSON that every object makes into model instances. */
export const OBJECT_MEMBERS: DeclaredMembers = {
  location: one(LocationModel.fromJson),
  translations: recordOf(TranslationModel.fromJson),
  prices: listOf(PriceModel.fromJson),
  dates: listOf(DateModel.fromJson),
};

/**
 * Base of every content object. Its fields are the members of the object's JSON; a member that the
 * JSON lacks stays absent, and so do the computed values that need it.
 */
export class ObjectModel {
  declare objectId?: number;
  declare objectType: ObjectType;
  declare location?: LocationModel;
  /** Keyed by locale; the first entry is the object's current translation. */
  declare translations?: Record<string, TranslationModel>;
  declare prices?: PriceModel[];
  declare dates?: DateModel[];

  /** The query form of an object or a reference. */
  static getQueryParams(objectOrRef: ObjectModel | ObjectRef): Params {
    return objectOrRef instanceof ObjectRef ? ObjectRef.toQueryParams(objectOrRef) : objectOrRef.getQueryParams();
  }

  /** Fills the model from its JSON; subclasses add their own members. */
  protected assign(json: unknown, members: DeclaredMembers = OBJECT_MEMBERS): this {
    return assignJson(this, json, members);
  }

  /** Identity of list rows and proximity locks, such as "circuit_42". */
  get uniqueId(): string {
    return `${this.objectTypeName}_${this.objectId}`;
  }

  get objectTypeName(): ObjectTypeName | undefined {
    if (this.objectType === ObjectType.Circuit) return 'circuit';
    if (this.objectType === ObjectType.Poi) return 'poi';
    return undefined;
  }

  isCircuit(): boolean {
    return this.objectType === ObjectType.Circuit;
  }

  isPoi(): boolean {
    return this.objectType === ObjectType.Poi;
  }

  /** None for an object without id and for the kinds that cannot be opened (clusters, markers). */
  get ref(): ObjectRef | undefined {
    if (!this.objectId || !this.objectTypeName) return undefined;
    return (
      ObjectRef.tryCreate(this.objectTypeName, this.objectId, this.translations ? this.language : undefined) ??
      undefined
    );
  }

  getQueryParams(): Params {
    const ref = this.ref;
    return ref ? ObjectRef.toQueryParams(ref) : {};
  }

  get locale(): string | undefined {
    return this.translations ? Object.keys(this.translations)[0] : undefined;
  }

  get language(): string | undefined {
    return this.locale?.slice(0, 2);
  }

  get translation(): TranslationModel | undefined {
    const locale = this.locale;
    return locale === undefined ? undefined : this.translations?.[locale];
  }

  getAllImages(): MediaModel[] | undefined {
    return this.translation?.images;
  }

  get linkedObjects(): ObjectModel[] {
    return [];
  }

  get currentOrUpcomingDates(): DateModel[] {
    return (this.dates ?? []).filter((date) => date.isCurrentOrUpcoming());
  }

  hasCurrentOrUpcomingDates(): boolean {
    return (this.dates ?? []).some((date) => date.isCurrentOrUpcoming());
  }
}
