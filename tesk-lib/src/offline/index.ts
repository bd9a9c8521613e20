export { AUTHUSER_SERVICE, type UserAccount, type UserInfo } from './account/user-account';
