export { AUTHUSER_SERVICE, type UserAccount, type UserInfo } from './account/user-account';
export { OBJECT_EMBEDDING_STATUS, type ObjectEmbeddingStatus } from './state/object-embedding-status';
