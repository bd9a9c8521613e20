/** The `objectType` of content objects; start and finish markers exist only on the client. */
export enum ObjectType {
  Circuit = 1,
  Poi = 2,
  Cluster = 4,
  StartPoint = 5,
  FinishPoint = 6,
}
