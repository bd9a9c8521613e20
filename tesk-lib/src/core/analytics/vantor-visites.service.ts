/*
 * Turns content objects into visit records and posts them in one request per call. Both public
 * shortcuts map their objects with toItem and end in sendVisites, which adds the action and the
 * configured module id, and gives up silently when statistics are disabled, the list is empty or
 * the phone is offline.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_MODULE_ID } from '../configuration/settings';
import { CordovaService } from '../environment/cordova.service';
import { EnvironmentService } from '../environment/environment.service';
import { ActionType } from './action-type';

/** What a visit needs of a content object. */
export interface VisitedObject {
  objectType: number;
  objectId: number | string;
}

export interface VisitItem {
  infos: { ty: number; id: number | string };
}

export interface VisitRecord extends VisitItem {
  id_type_action: ActionType;
  id_outil: unknown;
}

/** Posts visit statistics of content objects: shown in a list, or opened. */
@Injectable({ providedIn: 'root' })
export class VantorVisitesService {
  private readonly api = inject(ApiService);
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly configuration = inject(ConfigurationService);

  sendDisplayVisites(objects: readonly VisitedObject[]): void {
    this.sendVisites(ActionType.Display, objects.map(toItem));
  }

  sendConsultationVisite(object: VisitedObject): void {
    this.sendVisites(ActionType.Consultation, [toItem(object)]);
  }

  /** Offline visits are dropped, not kept for later; the outcome is not awaited. */
  sendVisites(actionType: ActionType, items: readonly VisitItem[]): void {
    if (this.environment.hasStatisticsDisabled()) return;
    // Read at each call, so a module id changed in the configuration applies from the next visit
    // on.
    const moduleId = this.configuration.get(K_MODULE_ID);
    const records: VisitRecord[] = items.map((item) => ({
      id_type_action: actionType,
      id_outil: moduleId,
      ...item,
    }));
    if (records.length === 0 || !this.cordova.isOnline()) return;
    // The records are encoded as text inside a body that is itself sent as JSON, so a receiver has
    // to decode twice. HttpClient sends nothing until someone subscribes, hence the bare
    // subscribe.
    this.api.post('/visites', { visites: JSON.stringify(records) }).subscribe();
  }
}

/**
 * For example, { objectType: 1, objectId: 100 } becomes { infos: { ty: 1, id: 100 } }.
 */
function toItem(object: VisitedObject): VisitItem {
  return { infos: { ty: object.objectType, id: object.objectId } };
}
