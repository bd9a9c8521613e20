/** The product whose content this server holds. */
export const PRODUCT_APP_ID = 'com.vantor.norvelle';
export const PRODUCT_MODULE_ID = 67974;
export const DEFAULT_SEED = 'norvelle';
export const DEFAULT_PORT = 4300;
export const DEFAULT_HOST = '127.0.0.1';
