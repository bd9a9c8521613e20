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
