/** Storage folder of an account's images; the account id follows. */
export const USER_ASSET_FOLDER = 'sport-qv/user-asset/';
export const IMAGE_CONTENT_TYPE = 'image/*';
export const FILE_SIGN_PATH = '/sports/fans/file/getSign';
/** The form field that holds the file; it comes after every signed field. */
export const FORM_FILE_FIELD = 'file';
/** Name of a download whose address ends without one. */
export const DEFAULT_DOWNLOAD_NAME = 'download';
