/** What the host is told it runs; the only transformation the page's DES routine implements. */
export const DES_TRANSFORMATION = 'DES/ECB/PKCS7Padding';
