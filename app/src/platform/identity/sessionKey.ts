/** Secure-storage entry holding {email, refreshToken} of the signed-in session. */
export const SESSION_KEY = 'password-key';
