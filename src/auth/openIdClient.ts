/** The app's registration at the identity provider: a public client, identified by its id alone. */
export const CLIENT_ID = 'adkxdn-hlmcu-frhy';

/** Sent exactly so, the trailing space included. */
export const SCOPE = 'openid profile phone offline_access nilva-api.user gostal-api.user ';
