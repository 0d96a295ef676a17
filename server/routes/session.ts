// Sign-in, token exchange, user info and version (filled in with the request road).
export {};
