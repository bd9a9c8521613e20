export { CategoryModel, CATEGORY_IDS } from './model/category.model';
export { CircuitModel } from './model/circuit.model';
export { CircuitTrace, type TraceLine, type TracePoint } from './model/circuit-trace';
export { ClusterModel, type ClusterPoint } from './model/cluster.model';
export { CoordinatesModel } from './model/coordinates.model';
export { DateModel } from './model/date.model';
export { FinishPointModel } from './model/finish-point.model';
export { FurtherInformationModel } from './model/further-information.model';
export { type JsonObject } from './model/json-mapping';
export { LocationModel, type AddressJson } from './model/location.model';
export { LocomotionModel, LOCOMOTION_IDS } from './model/locomotion.model';
export { MediaModel } from './model/media.model';
export { MediaType } from './model/media-type';
export { ObjectModel } from './model/object.model';
export { ObjectRef, type ObjectRefQueryParams, type ObjectTypeName } from './model/object-ref';
export { ObjectType } from './model/object-type';
export { OwnersModel } from './model/owners.model';
export { PoiModel } from './model/poi.model';
export { PriceModel } from './model/price.model';
export { RawObjectModel } from './model/raw-object.model';
export { RouteModel, type ElevationInformationsJson } from './model/route.model';
export { StartPointModel } from './model/start-point.model';
export { StyleModel } from './model/style.model';
export { TranslationModel } from './model/translation.model';
export { UserModel } from './model/user.model';
export { VideoPlatformId } from './model/video-platform-id';
export { WayPointModel } from './model/way-point.model';

export { AstTransformer } from './filter-expressions/ast-transformer';
export { ExpressionParser } from './filter-expressions/expression-parser';
export {
  FILTER_OPERATORS,
  type FilterCriterion,
  type FilterExpression,
  type FilterOperator,
  type LogicalToken,
} from './filter-expressions/filter-expression';
export { FiltersCheckerService } from './filter-expressions/filters-checker.service';
export { FILTERS_STATE_SOURCE, type FiltersStateSource } from './filter-expressions/filters-state-source';
export { AbstractNode } from './filter-expressions/nodes/abstract-node';
export { AndNode } from './filter-expressions/nodes/and-node';
export { BinaryNode } from './filter-expressions/nodes/binary-node';
export { FieldNode } from './filter-expressions/nodes/field-node';
export { NotNode } from './filter-expressions/nodes/not-node';
export { OrNode } from './filter-expressions/nodes/or-node';
export { ParenthesizedNode } from './filter-expressions/nodes/parenthesized-node';
export { PrimaryNode } from './filter-expressions/nodes/primary-node';
export { RootNode } from './filter-expressions/nodes/root-node';
export { UnaryNode } from './filter-expressions/nodes/unary-node';
export { TooManyOperandsException } from './filter-expressions/too-many-operands.exception';
export { UnexpectedTokenException } from './filter-expressions/unexpected-token.exception';
export {
  ALLOWED_OPERATORS,
  ValidatorType,
  type FilterRecord,
  type FilterValidator,
  type ValidatorTypes,
} from './filter-expressions/validator-type';

export { FilteringService, FILTERING_SERVICE } from './filtering/filtering.service';
export { provideFiltersStateSource } from './filtering/provide-filters-state-source';
export {
  FilteringState,
  type FilteringListState,
  type FilteringMapState,
  type FilteringStateFields,
} from './filtering/filtering-state';
export { FiltersObservableBuilderService } from './filtering/filters-observable-builder.service';
export {
  MINIMAL_FILTER_GROUPS,
  type FilterGroupConfig,
  type FilterGroupOperator,
  type FilterGroupsConfig,
} from './filtering/filter-group-config';
export { boundsFuzzyEqual, coordinatesFuzzyEqual, pixelPrecision } from './filtering/fuzzy-equality';
export {
  MAP_DATA_SERVICE_FACTORY,
  type MapDataServiceFactory,
  type MapDataStream,
} from './filtering/map-data-service-factory';

export { CircuitResolver, resolveCircuit, type ResolvedCircuit } from './queries/circuit-resolver';
export { DataLoadInterceptorService } from './queries/data-load-interceptor.service';
export { DATA_SERVICE, DataService } from './queries/data.service';
export {
  FilteredDataService,
  STATE_SETTLE_MS,
  type FilteringTarget,
  type ForceTarget,
  type QueryableState,
} from './queries/filtered-data.service';
export { ObjectHttpService } from './queries/object-http.service';
export type { BoundsPairs, ObjectSource } from './queries/object-source';
export { ObjectService } from './queries/object.service';
export { OBJECTS_PER_PAGE } from './queries/objects-per-page';
export { OFFLINE_OBJECT_SOURCE } from './queries/offline-object-source';
export { PoiResolver, resolvePoi } from './queries/poi-resolver';
export { TraceLoaderService } from './queries/trace-loader.service';

// The place and territory searches and the profile badge serve lazy screens only, which import them from
// their files: a service exported here is bundled at start-up as soon as any screen uses it.
export { KeywordSearchService } from './search/keyword-search.service';

export { WeatherService, type ForecastEntry } from './weather/weather.service';

export { ObjectImagePipe } from './images/object-image.pipe';
export { ObjectImageService } from './images/object-image.service';
