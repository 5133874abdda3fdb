/** Names of the remembered sign-in credentials on the device. */
export const REMEMBER_ME_KEY = 'remember_me';
export const SAVED_ACCOUNT_KEY = 'saved_account';
/** Kept in the encrypted credential store only. */
export const SAVED_PASSWORD_KEY = 'saved_password';
