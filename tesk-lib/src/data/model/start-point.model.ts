import { CoordinatesModel } from './coordinates.model';
import { LocationModel } from './location.model';
import { ObjectModel } from './object.model';
import { ObjectType } from './object-type';

/** The marker of a circuit's start, at the first point of its trace. */
export class StartPointModel extends ObjectModel {
  constructor(lat: number, lng: number) {
    super();
    this.objectType = ObjectType.StartPoint;
    this.location = new LocationModel();
    this.location.coordinates = new CoordinatesModel(lat, lng);
  }
}
