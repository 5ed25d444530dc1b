/** The release notes shown until an update check brings others. */
export const INITIAL_RELEASE_NOTES = [
  '1、线上相册功能。 ',
  '2、线上相册功能线上相册功能线上相册功能线上相册功能线上相册功能。',
  '3、线上相册功能线上相册功能线上.',
].join('\n');
