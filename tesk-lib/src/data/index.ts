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

export { AstTransformer } from './filters/ast-transformer';
export { ExpressionParser } from './filters/expression-parser';
export {
  FILTER_OPERATORS,
  type FilterCriterion,
  type FilterExpression,
  type FilterOperator,
  type LogicalToken,
} from './filters/filter-expression';
export { FiltersCheckerService } from './filters/filters-checker.service';
export { FILTERS_STATE_SOURCE, type FiltersStateSource } from './filters/filters-state-source';
export { AbstractNode } from './filters/nodes/abstract-node';
export { AndNode } from './filters/nodes/and-node';
export { BinaryNode } from './filters/nodes/binary-node';
export { FieldNode } from './filters/nodes/field-node';
export { NotNode } from './filters/nodes/not-node';
export { OrNode } from './filters/nodes/or-node';
export { ParenthesizedNode } from './filters/nodes/parenthesized-node';
export { PrimaryNode } from './filters/nodes/primary-node';
export { RootNode } from './filters/nodes/root-node';
export { UnaryNode } from './filters/nodes/unary-node';
export { TooManyOperandsException } from './filters/too-many-operands.exception';
export { UnexpectedTokenException } from './filters/unexpected-token.exception';
export {
  ALLOWED_OPERATORS,
  ValidatorType,
  type FilterRecord,
  type FilterValidator,
  type ValidatorTypes,
} from './filters/validator-type';

export { FilteringService, FILTERING_SERVICE } from './filtering/filtering.service';
export {
  FilteringState,
  type FilteringListState,
  type FilteringMapState,
  type FilteringStateFields,
} from './filtering/filtering-state';
export type { FilteringTarget, ForceTarget } from './filtering/filtering-target';
export { FiltersObservableBuilderService } from './filtering/filters-observable-builder.service';
export {
  MINIMAL_FILTER_GROUPS,
  type FilterGroupConfig,
  type FilterGroupOperator,
  type FilterGroupsConfig,
} from './filtering/filter-group-config';
export { boundsFuzzyEqual, coordinatesFuzzyEqual, pixelPrecision } from './filtering/fuzzy-equality';
export { MAP_DATA_SERVICE_FACTORY, type MapDataServiceFactory } from './filtering/map-data-service-factory';

export { CircuitResolver, resolveCircuit, type ResolvedCircuit } from './queries/circuit-resolver';
export { DataLoadInterceptorService } from './queries/data-load-interceptor.service';
export { FilteredDataService, STATE_SETTLE_MS } from './queries/filtered-data.service';
export { ObjectHttpService } from './queries/object-http.service';
export type { BoundsPairs, ObjectSource } from './queries/object-source';
export { ObjectService } from './queries/object.service';
export { OBJECTS_PER_PAGE } from './queries/objects-per-page';
export { OFFLINE_OBJECT_SOURCE } from './queries/offline-object-source';
export { PoiResolver, resolvePoi } from './queries/poi-resolver';
export { TraceLoaderService } from './queries/trace-loader.service';

export { AutoCompleteOpenCageDataService } from './search/auto-complete-open-cage-data.service';
export { KeywordSearchService } from './search/keyword-search.service';
export type { GeocoderPoint, PlaceSuggestion } from './search/place-suggestion';
export { TerritorySearchService } from './search/territory-search.service';
export type { TerritorySuggestion, TerritorySuggestionsAnswer } from './search/territory-suggestion';

export type { ForecastEntry } from './weather/forecast-entry';
export { WeatherService } from './weather/weather.service';

export { ObjectImagePipe } from './images/object-image.pipe';
export { ObjectImageService } from './images/object-image.service';
export { PictureProfileService } from './images/picture-profile.service';
export type { ProfilePicture } from './images/profile-picture';
